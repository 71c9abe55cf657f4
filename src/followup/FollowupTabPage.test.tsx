/*
 * Renders the whole follow-up tab against a test server and checks what reaches the screen and the
 * network. The setup before each test builds new app models and a server whose handlers read the
 * shared `replies` object at request time, so a test can change the totals before rendering or
 * between two loads. `renderTab` mounts the page and waits for the server, after which the tests
 * read rows and badges from the DOM and count requests per route. The event tests then fire an app
 * event and compare the counts again.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createAppModels } from '../app/appModels'
import { fireAppEvent, type AppEvent } from '../app/core/events/appEventBus'
import { FollowupTabReselectedEvent } from '../app/core/events/homeTabEvents'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { AppModelsProvider, installAppModels, type AppModels } from '../app/core/models/appModels'
import { MonitoringRecordReadEvent } from '../monitoring'
import { FocusRecordReadEvent, FormSavedEvent } from './followupEvents'
import { FollowupTabPage } from './FollowupTabPage'

// Vitest hoists this call above the imports, so the page already receives the recorder when its
// own modules load.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const TODO = 'GET /vexa-doctor/v1/followup/todo/profession/patient/with/count'
const FOCUS = 'GET /vexa-doctor/v3/followup/focus-patient'
const DIAGNOSED = 'GET /vexa-doctor/health-monitor/v1/diagnosed-patient-list'
const STATS = 'GET /vexa-doctor/v1/work-shop-patients/completion-degree/statistics'
/**
 * The short names become the keys of `requestCounts()`, and the event table below uses the same
 * keys for its expected numbers.
 */
const ROUTES = { TODO, FOCUS, DIAGNOSED, STATS }

let server: TestServer
let models: AppModels
let replies: { todo: number; focus: number; diagnosed: number }

/**
 * All three list replies wrap their records in this same shape; only the key around it differs
 * (`patients`, `focusPatients`, `diagnosedPatients`).
 */
const page = <R,>(records: R[]) => ({ nextCursor: '', lastCursor: '', records })

beforeEach(async () => {
  // jsdom lays nothing out: the lists get a phone's height so that they draw their rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  await storeTestSession()
  models = createAppModels()
  installAppModels(models)
  replies = { todo: 1, focus: 2, diagnosed: 3 }
  server = startTestServer({
    // The total is independent of the rows sent, so a badge of 99+ can be tested with a single
    // record.
    [TODO]: () => ({
      count: replies.todo,
      patients: page([
        { patientId: 'pt-1', patientName: '张三', todo: { status: 20, questionnaireTitle: '心血管随访问卷' } },
      ]),
    }),
    // The second patient has no exceptions and a time that is not a date, which brings out the
    // row's fallback texts.
    [FOCUS]: () => ({
      count: replies.focus,
      focusPatients: page([
        { patientId: 'pt-2', patientName: '李四', exceptionCount: 3, updateTime: '2023-05-06 07:08:09' },
        { patientId: 'pt-3', patientName: '王五', exceptionCount: 0, updateTime: 'yesterday' },
      ]),
    }),
    [DIAGNOSED]: () => ({
      count: replies.diagnosed,
      diagnosedPatients: page([
        { patientId: 'pt-4', patientName: '赵六', acquisitionBeginTime: '2023-05-06 07:08:09' },
      ]),
    }),
    [STATS]: () => ({ count: 3, highCount: 1, mediumCount: 1, lowCount: 1 }),
  })
})
// The page is unmounted before the server stops, so its effect cleanups run while the server is
// still there. The last step gives `clientHeight` its jsdom getter back.
afterEach(() => {
  cleanup()
  stopTestServer()
  vi.restoreAllMocks()
})

async function renderTab() {
  render(
    <AppModelsProvider models={models}>
      <FollowupTabPage />
    </AppModelsProvider>,
  )
  // Waiting inside `act` lets React apply the state changes caused by the replies before a test
  // looks at the DOM.
  await act(() => server.settled())
}

const requestCounts = () =>
  Object.fromEntries(Object.entries(ROUTES).map(([name, route]) => [name, server.requestsTo(route).length]))
/**
 * An empty badge has the text '', which becomes null here so that a total of 0 can be compared
 * with null. A missing wrapper still throws, because `getByTestId` requires it.
 */
const badge = (index: number) => screen.getByTestId(`followup-badge-${index}`).textContent || null

describe('FollowupTabPage', () => {
  it('starts the three lists and the statistics, and shows the 专业随访 rows', async () => {
    await renderTab()
    expect(requestCounts()).toEqual({ TODO: 1, FOCUS: 1, DIAGNOSED: 1, STATS: 1 })
    expect(screen.getByRole('tab', { name: '专业随访' })).toHaveAttribute('aria-selected', 'true')
    // Both queries demand exactly one match, so this also proves that a single list with a single
    // row is exposed at the start.
    const row = within(screen.getByRole('list')).getByRole('listitem')
    expect(row).toHaveTextContent('张三')
    expect(row).toHaveTextContent('进行中心血管随访问卷')
    // The fixture gives neither an age nor an adherence value, so the row falls back to 0 for
    // both.
    expect(row).toHaveTextContent('0岁')
    expect(row).toHaveTextContent('依从度 0%')
  })

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a list total of %i shows the badge %s', async (count, text) => {
    // This has to come before the render, since the first load already reads the totals.
    replies = { todo: count, focus: count, diagnosed: count }
    await renderTab()
    expect([badge(0), badge(2), badge(3)]).toEqual([text, text, text])
    expect(screen.queryByTestId('followup-badge-1')).toBeNull()
  })

  it('places each badge in the top-right corner of its own quarter', async () => {
    await renderTab()
    // With four tabs the offset is (4 - index - 1) / 4: index 0 gives 75%, index 2 gives 25% and
    // index 3 gives 0%.
    expect([0, 2, 3].map((i) => screen.getByTestId(`followup-badge-${i}`).style.right)).toEqual(['75%', '25%', '0%'])
  })

  it('the focus and monitoring rows tell what waits and since when', async () => {
    await renderTab()
    await userEvent.click(screen.getByRole('tab', { name: '重点关注' }))
    // The sub-pages shown earlier stay in the DOM, so the query is scoped to the section named
    // after its tab.
    const focus = within(screen.getByRole('region', { name: '重点关注' })).getAllByRole('listitem')
    expect(focus.map((row) => row.textContent)).toEqual([
      '李四0岁3项评估结果异常待处理2023年5月6日 07:08更新',
      '王五0岁暂无评估结果异常待处理更新',
    ])
    await userEvent.click(screen.getByRole('tab', { name: '健康监测' }))
    const diagnosed = within(screen.getByRole('region', { name: '健康监测' })).getByRole('listitem')
    expect(diagnosed).toHaveTextContent('暂无监测记录待处理2023年5月6日 07:08更新')
  })

  // The last column names only the routes whose count changes; the others are expected to stay at
  // 1.
  it.each<[string, () => AppEvent, Partial<Record<keyof typeof ROUTES, number>>]>([
    ['FormSavedEvent', () => new FormSavedEvent(), { TODO: 2 }],
    ['FocusRecordReadEvent', () => new FocusRecordReadEvent(), { FOCUS: 2 }],
    ['MonitoringRecordReadEvent', () => new MonitoringRecordReadEvent(), { DIAGNOSED: 2 }],
    ['FollowupTabReselectedEvent', () => new FollowupTabReselectedEvent(), { TODO: 2, FOCUS: 2, DIAGNOSED: 2 }],
  ])('%s reloads its lists from the first page and never the statistics', async (_name, event, reloaded) => {
    await renderTab()
    // Changed after the first load, so a badge of 40 can only come from the reloaded reply.
    replies.todo = 40
    await act(async () => {
      fireAppEvent(event())
      // One timer turn passes first, so requests that the listeners start asynchronously are out
      // before the wait for the server begins.
      await new Promise((r) => setTimeout(r, 0))
      await server.settled()
    })
    expect(requestCounts()).toEqual({ TODO: 1, FOCUS: 1, DIAGNOSED: 1, STATS: 1, ...reloaded })
    // A route that was not reloaded still has its first request as the last one, and that one
    // carries an empty cursor too, so the check holds for each case.
    for (const route of [TODO, FOCUS, DIAGNOSED]) expect(server.requestsTo(route).at(-1)!.query.get('cursor')).toBe('')
    if (reloaded.TODO) expect(badge(0)).toBe('40')
  })
})
