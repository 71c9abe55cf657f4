/*
 * Renders the ranking page against a test server and checks what the user sees and where a tap
 * leads. The session and server are set up anew for each test, and the reply for the ranking
 * request is registered before the page is rendered, because the page asks for it on mounting.
 * Toasts and the chat page are replaced by recorders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../../test/testServer'
import { stubRoutes } from '../../../test/routeStubs'
import { ActivityRankingPage } from './ActivityRankingPage'
import { toast } from '../../../test/toastRecorder'

const TOP = 'GET /vexa-doctor/v1/statistics-patient/activity/top'
let server: TestServer
// Vitest hoists this above the imports, so the page gets the same recorder that the tests import
// as toast.
vi.mock('../../core/toast', () => import('../../../test/toastRecorder'))

const item = (n: number) => ({
  score: 1000 - n,
  workshopId: 'w1',
  patientId: `p${n}`,
  patientName: `患者${n}`,
  avatarFullUrl: null,
})

async function showRanking(items: unknown[]) {
  server.on(TOP, () => items)
  render(<ActivityRankingPage />)
  // The table head is drawn without any data, so finding it does not mean the reply has arrived;
  // waiting for the server inside act lets the state update land.
  await screen.findByText('名次')
  await act(() => server.settled())
}

beforeEach(async () => {
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
})
afterEach(() => stopTestServer())

describe('ActivityRankingPage', () => {
  it.each([
    [0, [], []],
    [2, [1, 2], []],
    [5, [1, 2, 3], ['4', '5']],
  ])('%i items: podium entries %j and rows ranked %j', async (count, podium, rows) => {
    await showRanking(Array.from({ length: count }, (_, i) => item(i + 1)))
    expect(screen.getByText('活跃度TOP10')).toBeInTheDocument()
    expect(['名次', '用户', '活跃积分'].every((t) => screen.getByText(t))).toBe(true)
    for (const place of [1, 2, 3]) {
      expect(screen.queryByTestId(`podium-${place}`) !== null).toBe(podium.includes(place))
    }
    // The first child of a row is its rank, which starts at 4 after the podium.
    expect(screen.queryAllByTestId('rank-row').map((row) => row.firstChild?.textContent)).toEqual(rows)
  })

  it('opens the inquiry chat of the tapped patient', async () => {
    const pages = stubRoutes('ConversationPage')
    // p9 has a lower score than p2 but comes first, so podium-1 shows that the received order is
    // kept. The last item has no ids, and its chat ids are built from empty parts.
    await showRanking([item(9), item(2), item(3), { score: 5, patientName: '无编号' }])
    fireEvent.click(screen.getByTestId('podium-1'))
    fireEvent.click(screen.getByText('无编号'))
    await waitFor(() => {
      expect(pages.ConversationPage.mock.calls.map(([args]) => args)).toEqual([
        { conversationId: 'group_p-w1-p9', groupId: 'p-w1-p9' },
        { conversationId: 'group_p--', groupId: 'p--' },
      ])
    })
  })

  it.each([
    ['a failed request', () => envelope(500, null, '排行暂不可用'), '排行暂不可用'],
    ['a reply of the wrong type', () => [{ score: '12' }], '未知异常'],
  ])('%s shows its toast and an empty podium', async (_name, answer, text) => {
    server.on(TOP, answer)
    render(<ActivityRankingPage />)
    // Waiting for the toast first matters: before the reply the podium is empty in any case, so
    // the next check would prove nothing.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(screen.queryByTestId('podium-1')).toBeNull()
  })
})
