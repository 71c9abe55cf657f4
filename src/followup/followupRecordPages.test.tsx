import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  envelope,
  noReply,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type TestServer,
} from '../test/testServer'
import { setPrefString } from '../app/core/prefs/prefs'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { getUrlLauncher, installUrlLauncher } from '../platform/urlLauncher'
import { sendCustomMessage } from '../chat'
import { stubRoutes } from '../test/routeStubs'
import { FollowupEvaluationResultPage } from './FollowupEvaluationResultPage'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage } from './openRecordPages'
import { PatientFollowupTasksPage } from './PatientFollowupTasksPage'
import { toast } from '../test/toastRecorder'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../chat')>()),
  sendCustomMessage: vi.fn(async () => undefined),
}))

const RESULT = 'GET /vexa-doctor/v1/questionnaire/doctor-records/evaluation-result'
const NEXT = 'GET /vexa-doctor/v1/followup/todo/profession/patient/*/todo/next'
const DETAIL = 'GET /vexa-doctor/v1/questionnaire/doctor-records/full-detail'
const PATIENT = 'GET /vexa-doctor/v1/questionnaire/doctor-records/patient/'
const BASE_CONFIG = 'GET /vexa-doctor/v1/questionnaire/questionnaire/base-config/*'
const TASKS = 'GET /vexa-doctor/v1/followup/patient/*/records/questionnaire'
const ENABLED = 'GET /vexa-doctor/v1/followup/patient/*/enabled'
const ENABLE = 'POST /vexa-doctor/v1/followup/patient/*/enable'
const DISABLE = 'POST /vexa-doctor/v1/followup/patient/*/disable'

let server: TestServer

beforeEach(async () => {
  toast.mockReset()
  await storeTestSession()
  server = startTestServer({ [PATIENT]: () => ({}) })
  resetNavigatorForTests()
  render(<NavigatorView />)
})
const browserLauncher = getUrlLauncher()
afterEach(() => {
  installUrlLauncher(browserLauncher)
  cleanup()
  stopTestServer()
  vi.useRealTimers()
})

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name) ?? []

describe('FollowupEvaluationResultPage', () => {
  function openResult(openNextForm = vi.fn()) {
    act(() => void pushPage(<div>随访列表</div>, { name: 'FollowupListPage' }))
    act(
      () =>
        void pushPage(
          <FollowupEvaluationResultPage
            followupRecordId="fr-1"
            patientId="pt-1"
            todoId="t-1"
            openNextForm={openNextForm}
          />,
          {
            name: 'FollowupEvaluationResultPage',
          },
        ),
    )
    return openNextForm
  }

  it('shows the evaluation and the next to-do, counts down from 5 and opens it once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.on(RESULT, () => ({
      status: 2,
      questionnaireTitle: '心功能评估',
      scoringTitle: '心功能评分',
      scoringType: 1,
      score: 12.4,
    }))
    server.on(NEXT, () => ({
      todoId: 't-2',
      patientId: 'pt-1',
      questionnaireId: 'q-2',
      questionnaireCode: 'QC-2',
      questionnaireTitle: '生活方式问卷',
    }))
    const openNextForm = openResult()
    expect(await screen.findByText('心功能评估结果')).toBeInTheDocument()
    expect(screen.getByText('12')).toBeInTheDocument()
    expect(screen.getByText('下一条：生活方式问卷')).toBeInTheDocument()
    const button = await screen.findByRole('button', { name: '继续填写（5s)' })
    act(() => vi.advanceTimersByTime(1000))
    expect(button).toHaveTextContent('继续填写（4s)')
    act(() => vi.advanceTimersByTime(4000))
    expect(button).toHaveTextContent('继续填写（0s)')
    expect(openNextForm).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1000))
    expect(openNextForm).toHaveBeenCalledTimes(1)
    expect(openNextForm.mock.calls[0]![0]).toMatchObject({ todoId: 't-2', questionnaireCode: 'QC-2' })
    fireEvent.click(button)
    act(() => vi.advanceTimersByTime(3000))
    expect(openNextForm).toHaveBeenCalledTimes(1)
  })

  it('does not count down under the loading dialog, and without a next to-do returns to the list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.on(RESULT, () => gate.then(() => ({ status: 1, questionnaireTitle: '生活质量问卷' })))
    server.on(NEXT, () => envelope(500, null, '服务器忙'))
    const openNextForm = openResult()
    expect(await screen.findByText('请求中...')).toBeInTheDocument()
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    expect(toast).toHaveBeenCalledWith('服务器忙')
    act(() => vi.advanceTimersByTime(10_000))
    expect(routeNames()).toContain('FollowupEvaluationResultPage')
    release()
    expect(await screen.findByText('生活质量问卷已提交')).toBeInTheDocument()
    expect(screen.queryByText('请求中...')).toBeNull()
    expect(screen.getByText('没有更多随访任务了')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(6000))
    // The loading dialog was closed by its own handle: only the result page went.
    expect(routeNames()).toEqual(['FollowupListPage'])
    expect(openNextForm).not.toHaveBeenCalled()
  })
})

describe('FollowupEvaluationDetailPage quick chats', () => {
  const record = `{"code":0,"msg":"success","serverTime":1,"data":{"followupRecordId":"fr-1","questionnaireCode":"QC","patientId":"pt-1",
    "questionnaireDetail":{"scoringResult":{"scoringType":1,"scoringTitle":"心功能评分","score":12.0,"isScoreDecimal":true},"fieldValueViewItems":[],
    "questionnaireViewConfig":{"questionnaireCode":"QC","questionnaireTitle":"随访问卷","questionnaireWriteType":1,"displayConfig":[],"pages":[]}}}}`

  it('keeps the buttons off until the record is in, then opens the inquiry chat and sends the card there', async () => {
    await setPrefString('studio_id', 'ws-9')
    const pages = stubRoutes('ConversationPage')
    const cards = () =>
      vi.mocked(sendCustomMessage).mock.calls.map(([, card, target]) => ({
        groupId: (target as { groupId: string }).groupId,
        msgType: (card as { msgType: string }).msgType,
        content: (card as { msgContent: Record<string, unknown> }).msgContent,
      }))
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.on(DETAIL, () => gate.then(() => ({ text: record, contentType: 'application/json; charset=utf-8' })))
    server.on(BASE_CONFIG, () => ({ patientConfig: { questionnaireTitle: '患者版' }, doctorConfig: null }))
    act(
      () =>
        void openFollowupEvaluationDetailPage({
          followupRecordId: 'fr-1',
          questionnaireCode: 'QC',
          patientId: 'pt-1',
          operationType: FormDetailOperationType.formDetailOperationTypeOfInquiry,
        }),
    )
    const button = await screen.findByRole('button', { name: '快速问诊' })
    expect(button).toBeDisabled()
    release()
    expect(await screen.findByText('12.0')).toBeInTheDocument()
    expect(screen.queryByText('编辑')).toBeNull()
    await waitFor(() => expect(button).toBeEnabled())
    fireEvent.click(button)
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(pages.ConversationPage).toHaveBeenCalledWith({ groupId: 'p-ws-9-pt-1' })
    expect(cards()[0]).toMatchObject({ groupId: 'p-ws-9-pt-1', msgType: 'FollowupRecord' })
    expect(Object.keys(cards()[0]!.content)).toHaveLength(18)
    expect(cards()[0]!.content).toMatchObject({
      followupRecordId: 'fr-1',
      patientQuestionnaireTitle: '患者版',
      levelList: [],
    })
  })
})

describe('the patient panel', () => {
  it('fills in when the patient arrives after it opened, and says "拨号失败" when the dialler will not open', async () => {
    const dialled: string[] = []
    installUrlLauncher({ openExternal: async (url) => (dialled.push(url), false) })
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.on(DETAIL, noReply)
    server.on(PATIENT, () =>
      gate.then(() => ({
        patientName: '王五',
        age: 61,
        mobile: '138-0000 0001',
        emergencyContactMobile: '',
        startTime: '2024-05-01 08:00:00',
      })),
    )
    act(
      () =>
        void openFollowupEvaluationDetailPage({
          followupRecordId: 'fr-1',
          questionnaireCode: 'QC',
          patientId: 'pt-1',
          operationType: FormDetailOperationType.formDetailOperationTypeOfAll,
        }),
    )
    fireEvent.click(await screen.findByRole('img', { name: '患者信息' }))
    expect(screen.getAllByText('-')).toHaveLength(5)
    release()
    // Names carry zero-width breaks so long ones wrap.
    expect(await screen.findByText((text) => text.replace(/\u200b/g, '') === '王五')).toBeInTheDocument()
    expect(screen.getByText('2024年5月1日 08:00')).toBeInTheDocument()
    // An empty number has no dial button.
    expect(screen.queryByRole('button', { name: '拨打紧急联系人' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '拨打手机号码' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('拨号失败'))
    expect(dialled).toEqual(['tel:138-00000001'])
  })
})

describe('PatientFollowupTasksPage', () => {
  const renderTab = () =>
    act(() => void pushPage(<PatientFollowupTasksPage patientId="pt-1" />, { name: 'PatientArchivePage' }))

  it('disabling asks first; enabling does not; a false reply changes nothing', async () => {
    server.on(TASKS, () => [
      { questionnaireId: 'q-1', questionnaireTitle: '心血管随访问卷', lastRecordTime: '2024-03-02 10:15:00' },
    ])
    server.on(ENABLED, () => true)
    server.on(DISABLE, () => true)
    server.on(ENABLE, () => false)
    renderTab()
    expect(await screen.findByText('2024年3月2日 10:15')).toBeInTheDocument()
    fireEvent.click(await screen.findByText('禁用随访'))
    expect(screen.getByText('是否确定禁用随访？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('取消'))
    expect(server.requestsTo(DISABLE)).toHaveLength(0)
    fireEvent.click(screen.getByText('禁用随访'))
    fireEvent.click(screen.getByText('确定'))
    expect(await screen.findByText('启用随访')).toBeInTheDocument()
    fireEvent.click(screen.getByText('启用随访'))
    await waitFor(() => expect(server.requestsTo(ENABLE)).toHaveLength(1))
    await act(() => server.settled())
    expect(screen.getByText('启用随访')).toBeInTheDocument()
    expect(screen.queryByText('是否确定禁用随访？')).toBeNull()
  })

  it('a tap while the switch runs sends nothing more', async () => {
    server.on(TASKS, () => [])
    server.on(ENABLED, () => false)
    server.on(ENABLE, noReply)
    renderTab()
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    fireEvent.click(screen.getByText('启用随访'))
    fireEvent.click(screen.getByText('启用随访'))
    await waitFor(() => expect(server.requestsTo(ENABLE)).toHaveLength(1))
    expect(
      screen.getByText('禁用随访后已推送的随访表单会全部失效；重新启用后会在下一个随访周期进行推送'),
    ).toBeInTheDocument()
  })
})
