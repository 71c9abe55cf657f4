import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocalPushClient } from './local'
import type { PushHandlers, PushRecord } from './types'

/** The stream the client opens; the test plays the service's events through it. */
class FakeEventSource {
  static last: FakeEventSource | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeEventSource.last = this
  }
  close() {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the local push client', () => {
  it('drops an unreadable frame without quoting it in the log, and takes the next one', () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const received: PushRecord[] = []
    const client = createLocalPushClient({ platform: 'android', serviceRoot: () => 'http://local/' })
    const ignore = () => {}
    const handlers: PushHandlers = {
      onReceiveNotification: (record) => void received.push(record),
      onOpenNotification: ignore,
      onReceiveMessage: ignore,
      onNotificationAuthorization: ignore,
      onNotifyMessageUnShow: ignore,
    }
    client.addEventHandler(handlers)
    client.setup({ appKey: 'k', channel: 'c', production: true, debug: false })
    const stream = FakeEventSource.last!

    // NaN is no JSON value; the parse error would quote the text around it.
    stream.onmessage?.({ data: '{"action":"received","record":{"alert":"头晕","n":NaN}}' })
    stream.onmessage?.({ data: JSON.stringify({ action: 'received', record: { extras: { pushType: 'ConsultationMsg' } } }) })

    expect(received).toEqual([{ extras: { pushType: 'ConsultationMsg' } }])
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls.flat().map(String).join(' ')).not.toContain('头晕')
  })
})
