import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { createAppModels } from '../app/appModels'
import { fireAppEvent, onAppEvent } from '../app/core/events/appEventBus'
import {
  envelope,
  noReply,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type TestServer,
} from '../test/testServer'
import { AppModelsProvider, installAppModels, type AppModels } from '../app/core/models/appModels'
import { installHistoryMirror, navigatorKey, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { FocusRecordReadEvent, FormSavedEvent } from './followupEvents'
import { FocusPatientSchema, ProfessionTodoPatientSchema } from './followupModels'
import { openFocusRecordListPage, openFollowupListPage, openUnfinishedFormsPage } from './openFollowupPages'
import { homeTabStore } from '../app/core/navigation/homeTabState'
import { toast } from '../test/toastRecorder'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const DETAIL = 'GET /vexa-doctor/v1/questionnaire/doctor-records/full-detail'
const FOCUS_CARD = 'GET /vexa-doctor/v2/followup/focus-patient-detail'
const FOCUS_RECORDS = 'GET /vexa-doctor/v2/followup/focus-patient-record-list'
const MARK_READ = 'GET /vexa-doctor/v1/followup/focus-patient-read-status'
const TODOS = 'GET /vexa-doctor/v1/followup/todo/profession/patient/*'
const UNFINISHED = 'GET /vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/count'
const UNFINISHED_PATIENTS = 'GET /vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/*/patient'

let server: TestServer
let models: AppModels
let uninstall = () => {}

beforeEach(async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  toast.mockReset()
  await storeTestSession()
  // Opened records and forms are not what these tests look at: their loads never answer.
  server = startTestServer({ [DETAIL]: noReply })
  models = createAppModels()
  installAppModels(models)
  resetNavigatorForTests()
  uninstall = installHistoryMirror()
  render(
    <AppModelsProvider models={models}>
      <NavigatorView />
    </AppModelsProvider>,
  )
})
afterEach(() => {
  cleanup()
  uninstall()
  stopTestServer()
  vi.restoreAllMocks()
})

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const settle = () => act(() => server.settled())
const topPage = () => {
  const routes = document.querySelectorAll('.nav-route:not([aria-hidden])')
  return within(routes[routes.length - 1] as HTMLElement)
}

async function open(page: () => Promise<unknown>) {
  act(() => {
    void page()
  })
  await settle()
}

describe('FocusRecordListPage', () => {
  const records = [
    {
      followupRecordId: 'fr-1',
      questionnaireCode: 'QC-1',
      questionnaireTitle: '心血管随访问卷',
      questionnaireFinishTime: '2024-03-05 10:00:00',
    },
    { followupRecordId: 'fr-2', questionnaireCode: 'QC-2', questionnaireTitle: '生活方式问卷', readStatus: 1 },
  ]

  async function openFocus(markRead: () => unknown) {
    server
      .on(FOCUS_CARD, () => ({ patientName: '李四', age: 60, completionDegree: 0.857, tags: [{ tagName: '高血压' }] }))
      .on(FOCUS_RECORDS, () => ({ nextCursor: '', records }))
      .on(MARK_READ, markRead)
    await open(() => openFocusRecordListPage(FocusPatientSchema.parse({ patientId: 'pt-9' })))
  }

  it('shows the card over the records, an unread one with its dot, and a date only where there is one', async () => {
    await openFocus(() => true)
    expect(topPage().getByText('李四')).toBeVisible()
    expect(topPage().getByText('依从度 86%')).toBeVisible()
    const rows = topPage().getAllByRole('listitem')
    expect(rows.map((row) => within(row).queryByTestId('unread-dot') !== null)).toEqual([true, false])
    expect(rows.map((row) => row.textContent)).toEqual(['心血管随访问卷2024年3月5日', '生活方式问卷'])
    expect(server.requestsTo(FOCUS_RECORDS)[0]!.query.toString()).toBe('patientId=pt-9&cursor=&size=15')
  })

  it.each<[string, number, () => unknown]>([
    ['true', 1, () => true],
    ['false', 0, () => false],
    ['a failure', 0, () => envelope(500, null, '服务器忙')],
  ])(
    'a tap clears the dot at once and opens the record; a reply of %s fires %i read events',
    async (_name, events, reply) => {
      let fired = 0
      const off = onAppEvent(FocusRecordReadEvent, () => (fired += 1))
      await openFocus(reply)
      fireEvent.click(topPage().getAllByRole('listitem')[0]!)
      expect(document.querySelector('[data-testid="unread-dot"]')).toBeNull()
      await waitFor(() => expect(routeNames()).toEqual(['FocusRecordListPage', 'FollowupEvaluationDetailPage']))
      await waitFor(() => expect(server.requestsTo(DETAIL)).toHaveLength(1))
      expect(server.requestsTo(DETAIL)[0]!.query.toString()).toBe(
        'followupRecordId=fr-1&patientId=pt-9&questionnaireCode=QC-1',
      )
      await settle()
      await act(() => new Promise((r) => setTimeout(r, 0)))
      expect(server.requestsTo(MARK_READ)[0]!.query.toString()).toBe('followupRecordId=fr-1&readStatus=1')
      expect(fired).toBe(events)
      expect(toast).not.toHaveBeenCalled()
      off()
    },
  )

  it.each([
    ['its back button', () => fireEvent.click(topPage().getByRole('button', { name: '返回' }))],
    ["the browser's back", () => window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }))],
  ])('leaving by %s asks the home page for the 随访 tab', async (_way, leave) => {
    await openFocus(() => true)
    expect(routeNames()).toEqual(['FocusRecordListPage'])
    // A home page below, as the follow-up tab leaves it.
    await open(() => openFocusRecordListPage(FocusPatientSchema.parse({ patientId: 'pt-9' })))
    await act(async () => {
      leave()
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(routeNames()).toEqual(['FocusRecordListPage'])
    expect(homeTabStore.getState().pendingTab).toBe(3)
  })
})

describe('FocusRecordListPage after a failed page', () => {
  it.each<[string, (list: HTMLElement) => void]>([
    [
      'a drag up',
      (list) => {
        fireEvent.touchStart(list, { touches: [{ clientY: 400 }] })
        fireEvent.touchMove(list, { touches: [{ clientY: 300 }] })
      },
    ],
    ['the wheel', (list) => fireEvent.wheel(list, { deltaY: 120 })],
  ])('asks for that page again on the next pull-up by %s', async (_way, pullUp) => {
    // The test DOM lays nothing out: the footer counts as on screen, in reach of every pull-up.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body)
    const first = { followupRecordId: 'fr-1', questionnaireCode: 'QC-1', questionnaireTitle: '心血管随访问卷' }
    const further = { followupRecordId: 'fr-2', questionnaireCode: 'QC-2', questionnaireTitle: '生活方式问卷' }
    let nextPageFails = true
    server
      .on(FOCUS_CARD, () => ({ patientName: '李四' }))
      .on(FOCUS_RECORDS, (request) => {
        if (request.query.get('cursor') === '') return { nextCursor: 'c2', records: [first] }
        return nextPageFails ? envelope(500, null, '服务器忙') : { nextCursor: '', records: [further] }
      })
    await open(() => openFocusRecordListPage(FocusPatientSchema.parse({ patientId: 'pt-9' })))
    expect(await topPage().findByText('下拉加载')).toBeVisible()
    act(() => pullUp(topPage().getByLabelText('重点关注记录')))
    expect(await topPage().findByText('加载失败')).toBeVisible()
    const asked = () => server.requestsTo(FOCUS_RECORDS).filter((r) => r.query.get('cursor') === 'c2').length
    expect(asked()).toBe(1)
    nextPageFails = false
    act(() => pullUp(topPage().getByLabelText('重点关注记录')))
    await waitFor(() => expect(topPage().getAllByRole('listitem')).toHaveLength(2))
    expect(asked()).toBe(2)
  })
})

describe('FollowupListPage', () => {
  const patient = ProfessionTodoPatientSchema.parse({
    patientId: 'pt-1',
    patientName: '张三',
    age: 50,
    completionDegree: 0.5,
  })

  it('lists the to-dos in the order served and reloads them, without doubles, on every saved form', async () => {
    const replies = [
      [
        { todoId: 't-2', questionnaireTitle: '生活方式问卷', status: 20, isExpriedTime: true },
        { todoId: 't-1', questionnaireTitle: '心血管随访问卷' },
        { todoId: 't-3', questionnaireTitle: '睡眠问卷', status: 30, isExpriedTime: false },
      ],
      [{ todoId: 't-1', questionnaireTitle: '心血管随访问卷' }],
    ]
    server.on(TODOS, () => replies.shift())
    await open(() => openFollowupListPage(patient))
    expect(topPage().getByText('依从度 50%')).toBeVisible()
    expect(
      topPage()
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['进行中生活方式问卷已过期', '未开始心血管随访问卷', '未开始睡眠问卷'])
    expect(server.requestsTo(TODOS)[0]!.path).toBe('/vexa-doctor/v1/followup/todo/profession/patient/pt-1')
    await act(async () => {
      fireAppEvent(new FormSavedEvent())
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    expect(
      topPage()
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['未开始心血管随访问卷'])
  })

  it("opens a to-do's form with the to-do's own patient and its id as the investigation", async () => {
    server.on(TODOS, () => [
      {
        todoId: 't-7',
        patientId: 'pt-other',
        followupRecordId: 'fr-7',
        questionnaireCode: 'QC-7',
        questionnaireTitle: '问卷',
      },
    ])
    await open(() => openFollowupListPage(patient))
    fireEvent.click(topPage().getByRole('listitem'))
    await waitFor(() => expect(routeNames()).toEqual(['FollowupListPage', 'FollowupFormEntry']))
    await waitFor(() => expect(server.requestsTo(DETAIL)).toHaveLength(1))
    expect(server.requestsTo(DETAIL)[0]!.query.toString()).toBe(
      'followupRecordId=fr-7&patientId=pt-other&questionnaireCode=QC-7',
    )
  })

  it('a failed load toasts and keeps the rows shown', async () => {
    const replies: unknown[] = [
      [{ todoId: 't-1', questionnaireTitle: '心血管随访问卷' }],
      envelope(500, null, '服务器忙'),
    ]
    server.on(TODOS, () => replies.shift())
    await open(() => openFollowupListPage(patient))
    await act(async () => {
      fireAppEvent(new FormSavedEvent())
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    expect(toast).toHaveBeenCalledWith('服务器忙')
    expect(topPage().getAllByRole('listitem')).toHaveLength(1)
  })
})

describe('UnfinishedFormsPage', () => {
  const rows = [
    { questionnaireId: 'q-1', questionnaireTitle: '心血管随访问卷', count: 2 },
    { questionnaireId: 'q-2', questionnaireTitle: '生活方式问卷', count: 0 },
    { questionnaireId: 'q-3', questionnaireTitle: '睡眠问卷' },
  ]
  const sendOf = (title: string) =>
    within(
      topPage()
        .getAllByRole('listitem')
        .find((row) => row.textContent?.includes(title))!,
    ).getByRole('button', { name: '发送消息' })

  it('shows each questionnaire with its count; 0 answers "暂无患者" without asking the service', async () => {
    server.on(UNFINISHED, () => rows).on(UNFINISHED_PATIENTS, () => [])
    await open(() => openUnfinishedFormsPage())
    expect(
      topPage()
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['心血管随访问卷2人发送消息', '生活方式问卷0人发送消息', '睡眠问卷0人发送消息'])
    fireEvent.click(sendOf('生活方式问卷'))
    expect(toast).toHaveBeenCalledWith('暂无患者')
    expect(server.requestsTo(UNFINISHED_PATIENTS)).toHaveLength(0)
  })

  it('an absent count still asks; no patients gives "暂无患者" once the dialog is gone', async () => {
    server.on(UNFINISHED, () => rows).on(UNFINISHED_PATIENTS, () => [])
    await open(() => openUnfinishedFormsPage())
    fireEvent.click(sendOf('睡眠问卷'))
    await settle()
    expect(server.requestsTo(UNFINISHED_PATIENTS)[0]!.path).toBe(
      '/vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/q-3/patient',
    )
    expect(toast).toHaveBeenCalledWith('暂无患者')
    expect(routeNames()).toEqual(['UnfinishedFormsPage'])
  })

  it("opens the group send for the questionnaire's patients behind a loading dialog", async () => {
    server.on(UNFINISHED, () => rows)
    const held = server.hold(UNFINISHED_PATIENTS)
    await open(() => openUnfinishedFormsPage())
    fireEvent.click(sendOf('心血管随访问卷'))
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(routeNames()).toEqual(['UnfinishedFormsPage', 'LoadingDialog'])
    held.release([
      { patientId: 'pt-1', patientName: '张三' },
      { patientId: 'pt-2', patientName: '李四' },
    ])
    await waitFor(() => expect(routeNames()).toEqual(['UnfinishedFormsPage', 'GroupSendComposePage']))
    expect(await screen.findByText('查看2名群发成员')).toBeVisible()
  })

  it('an empty reply shows the no-data view', async () => {
    server.on(UNFINISHED, () => [])
    await open(() => openUnfinishedFormsPage())
    expect(topPage().getByText('暂无数据')).toBeVisible()
  })
})
