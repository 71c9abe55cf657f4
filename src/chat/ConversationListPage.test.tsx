import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appModels } from '../app/core/models/appModels'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { installConnectivity } from '../platform/connectivity'
import { webConnectivity } from '../platform/connectivity/web'
import type { ConnectivityState } from '../platform/connectivity/types'
import { createWebFileCache } from '../platform/fileCache/web'
import { installFileCacheFactory } from '../platform/fileCache'
import { testRow } from '../test/testRows'
import { InquiryConversationListPage } from './InquiryConversationListPage'
import { resetNetworkErrorLogForTests } from './networkStatus'

const DETAIL = 'POST /vexa-doctor/v1/workshop-conversation/consultation-group/detail'
const gid = (n: number) => `p-ws-1-pt-${String(n).padStart(3, '0')}`
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => testRow(gid(i), `2026-12-20 08:${String(59 - i).padStart(2, '0')}:00`))
const withMessage = (n: number) => ({
  ...testRow(gid(n)),
  groupName: `患者${n}`,
  patientAge: 61,
  patientGender: 2,
  lastMessage: { msgID: 'm', timestamp: 1_797_800_000, elemType: 1, textElem: { text: '好' }, nickName: '张三' },
  detailsLoaded: true,
})

let server: TestServer
const cacheKeys: string[] = []

function connectivity(states: ConnectivityState[]) {
  installConnectivity({ check: async () => states, onChange: () => () => {} })
}

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({
    [DETAIL]: (request) => (request.body as string[]).map((groupId) => ({ groupId, groupName: groupId })),
  })
  cacheKeys.length = 0
  resetNetworkErrorLogForTests()
  installFileCacheFactory((options) => {
    const cache = createWebFileCache(options)
    return {
      ...cache,
      putFile: async (key, bytes, o) => (
        cacheKeys.push(`${options.name}:${key}:${new TextDecoder().decode(bytes).slice(0, 3)}`),
        cache.putFile(key, bytes, o)
      ),
    }
  })
  connectivity(['wifi'])
  // jsdom lays nothing out: the list counts as a phone screen high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})
afterEach(() => {
  stopTestServer()
  installConnectivity(webConnectivity)
  vi.restoreAllMocks()
})

describe('InquiryConversationListPage', () => {
  it('draws a skeleton until a row has its last message, then its name, age and summary', async () => {
    appModels().inquiryConversationListStore.setState({ rows: [withMessage(0), testRow(gid(1))] })
    render(<InquiryConversationListPage onAddPatient={() => {}} />)
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(1)
    expect(screen.getAllByTestId('conversation-skeleton')).toHaveLength(1)
    expect(screen.getByTestId('conversation-row')).toHaveTextContent('患者061岁')
    expect(screen.getByTestId('conversation-summary').textContent?.replaceAll('\u200B', '')).toBe('张三：好')
  })

  it('asks details for the 30 rows from the first one at rest, and nothing more at the same place once they came', async () => {
    appModels().inquiryConversationListStore.setState({ rows: rowsOf(40) })
    render(<InquiryConversationListPage onAddPatient={() => {}} />)
    const list = screen.getByTestId('conversation-list')
    // The list rests: the browser's scrollend, or a short quiet time where it has none.
    const stop = async () => {
      fireEvent.scroll(list, { target: { scrollTop: 0 } })
      fireEvent(list, new Event('scrollend'))
      await act(() => new Promise((settle) => setTimeout(settle, 250)))
    }
    await stop()
    await vi.waitFor(() =>
      expect(
        appModels()
          .inquiryConversationListStore.getState()
          .rows.filter((r) => r.detailsLoaded),
      ).toHaveLength(30),
    )
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([Array.from({ length: 30 }, (_, i) => gid(i))])

    await stop()
    expect(server.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('offline at opening: the banner above the first row, and one entry in the network error log', async () => {
    connectivity(['none'])
    appModels().inquiryConversationListStore.setState({ rows: [withMessage(0)] })
    render(<InquiryConversationListPage onAddPatient={() => {}} />)
    expect(await screen.findByText('当前网络不可用，请检查你的网络设置')).toBeInTheDocument()
    await vi.waitFor(() => expect(cacheKeys).toEqual([expect.stringMatching(/^networkstatus_error_log:\d+:时间：$/)]))
  })

  it('offline with an empty list shows no banner', async () => {
    connectivity(['none'])
    render(<InquiryConversationListPage onAddPatient={() => {}} />)
    await vi.waitFor(() => expect(cacheKeys).toHaveLength(1))
    expect(screen.queryByTestId('offline-banner')).not.toBeInTheDocument()
  })
})
