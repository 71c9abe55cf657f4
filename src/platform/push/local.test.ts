import { createLocalPushClient, REGISTRATION_HEADER, type LocalPushOptions } from './local'
import type { PushHandlers } from './types'

const ROOT = 'http://127.0.0.1:5180/'

/** A stream the test writes to, as the service would. */
function serviceStream() {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  let cancelled = false
  const body = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    cancel: () => void (cancelled = true),
  })
  const encoder = new TextEncoder()
  return {
    response: () => new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }),
    send: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
    drop: () => controller.error(new TypeError('network error')),
    get cancelled() {
      return cancelled
    },
  }
}

type Answer = 'network' | number | ReturnType<typeof serviceStream>

/** Stands in for the network: answers each stream request with the next scripted answer (default: a network error). */
function scriptedFetch(answers: Answer[]) {
  const calls: Array<{ url: string; method: string; headers: Headers; body: unknown; at: number }> = []
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
      at: Date.now(),
    })
    if (init.method === 'POST') return new Response('{"ok":true}', { status: 200 })
    const answer = answers.shift() ?? 'network'
    if (answer === 'network') throw new TypeError('Failed to fetch')
    if (typeof answer === 'number') return new Response('{"ok":false}', { status: answer })
    return answer.response()
  })
  vi.stubGlobal('fetch', fetchMock)
  return { calls, streamCalls: () => calls.filter((c) => c.method === 'GET') }
}

function handlers() {
  return {
    onReceiveNotification: vi.fn(),
    onOpenNotification: vi.fn(),
    onReceiveMessage: vi.fn(),
    onNotificationAuthorization: vi.fn(),
    onNotifyMessageUnShow: vi.fn(),
  } satisfies PushHandlers
}

function client(authorization: LocalPushOptions['authorization'] = async () => 'Bearer t-1') {
  const h = handlers()
  const push = createLocalPushClient({ platform: 'ios', serviceRoot: () => ROOT, authorization })
  push.addEventHandler(h)
  return { push, h }
}

const setupOptions = { appKey: 'k', channel: 'c', production: true, debug: false }

beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('local push client', () => {
  it('reads the stream with the Authorization header, the device id in a header and none in the URL', async () => {
    const stream = serviceStream()
    const net = scriptedFetch([stream])
    const { push, h } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(0)

    const [call] = net.streamCalls()
    expect(call.url).toBe(`${ROOT}push/stream`)
    expect(call.headers.get('Authorization')).toBe('Bearer t-1')
    expect(call.headers.get(REGISTRATION_HEADER)).toBe(await push.getRegistrationID())

    stream.send(': open\n\nevent: ping\ndata: \n\ndata: {"action":"opened","record":{"alert":"一"')
    stream.send('}}\n\ndata: {"action":"received","record":{"alert":"二"}}\n\n')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.onOpenNotification).toHaveBeenCalledExactlyOnceWith({ alert: '一' })
    expect(h.onReceiveNotification).toHaveBeenCalledExactlyOnceWith({ alert: '二' })
  })

  it('binds the alias as the signed-in doctor', async () => {
    const net = scriptedFetch([])
    const { push } = client()
    await push.setAlias('doc-001')
    const [call] = net.calls
    expect([call.url, call.method, call.headers.get('Authorization')]).toEqual([
      `${ROOT}push/alias`,
      'POST',
      'Bearer t-1',
    ])
    expect(JSON.parse(String(call.body))).toEqual({ registrationId: await push.getRegistrationID(), alias: 'doc-001' })
  })

  it('reconnects after drops, waiting twice as long each time up to 30 s', async () => {
    const net = scriptedFetch([])
    const { push } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(150_000)
    const at = net.streamCalls().map((c) => c.at)
    const waits = at.slice(1, 9).map((t, i) => t - at[i])
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it('reconnects when an open stream drops, from the first delay once it had stayed open', async () => {
    const first = serviceStream()
    const second = serviceStream()
    const net = scriptedFetch(['network', 'network', first, second])
    const { push, h } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(3000)
    expect(net.streamCalls()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(60_000)
    first.drop()
    await vi.advanceTimersByTimeAsync(999)
    expect(net.streamCalls()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(net.streamCalls()).toHaveLength(4)
    second.send('data: {"action":"received","record":{}}\n\n')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.onReceiveNotification).toHaveBeenCalledOnce()
  })

  it.each([401, 403])('stops on %s until the next alias binding', async (status) => {
    const net = scriptedFetch([status, serviceStream()])
    const { push } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(net.streamCalls()).toHaveLength(1)
    await push.setAlias('doc-001')
    await vi.advanceTimersByTimeAsync(0)
    expect(net.streamCalls()).toHaveLength(2)
  })

  it('keeps retrying on a server error', async () => {
    const net = scriptedFetch([500, 502, serviceStream()])
    const { push } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(3000)
    expect(net.streamCalls()).toHaveLength(3)
  })

  it('attempts neither alias nor stream while nobody is signed in', async () => {
    const net = scriptedFetch([])
    const { push } = client(async () => null)
    push.setup(setupOptions)
    await expect(push.setAlias('doc-001')).rejects.toThrow()
    await push.deleteAlias()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(net.calls).toEqual([])
  })

  it('sends no Authorization header when none was configured', async () => {
    const net = scriptedFetch([401])
    const push = createLocalPushClient({ platform: 'ios', serviceRoot: () => ROOT })
    push.setup(setupOptions)
    await push.setAlias('doc-001')
    await vi.advanceTimersByTimeAsync(0)
    expect(net.calls.length).toBeGreaterThan(0)
    expect(net.calls.every((c) => !c.headers.has('Authorization'))).toBe(true)
  })

  it('closes the stream on sign-out and unbinds the device', async () => {
    const stream = serviceStream()
    const net = scriptedFetch([stream])
    const { push, h } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(0)
    await push.deleteAlias()
    await vi.advanceTimersByTimeAsync(0)
    expect(stream.cancelled).toBe(true)
    expect(JSON.parse(String(net.calls.at(-1)?.body))).toMatchObject({ alias: '' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(net.streamCalls()).toHaveLength(1)
    expect(h.onReceiveNotification).not.toHaveBeenCalled()
  })

  it('drops a frame that is not JSON without logging its text', async () => {
    const stream = serviceStream()
    scriptedFetch([stream])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { push, h } = client()
    push.setup(setupOptions)
    await vi.advanceTimersByTimeAsync(0)
    stream.send('data: 医生我头晕\n\ndata: {"action":"received","record":{}}\n\n')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.onReceiveNotification).toHaveBeenCalledOnce()
    expect(warn.mock.calls.flat().join(' ')).not.toContain('头晕')
    warn.mockRestore()
  })
})
