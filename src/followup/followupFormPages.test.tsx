import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../app/core/events/appEventBus'
import {
  envelope,
  noReply,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type TestServer,
} from '../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { FormSavedEvent } from './followupEvents'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage, openFollowupFormPage } from './openFollowupPages'
import { toast } from '../test/toastRecorder'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const DETAIL = 'GET /vexa-doctor/v1/questionnaire/doctor-records/full-detail'
const SAVE = 'PUT /vexa-doctor/v1/questionnaire/doctor-records/detail'
const CREATE = 'POST /vexa-doctor/v1/questionnaire/doctor-records/detail/'
const PATIENT = 'GET /vexa-doctor/v1/questionnaire/doctor-records/patient/'
const RESULT = 'GET /vexa-doctor/v1/questionnaire/doctor-records/evaluation-result'
const NEXT = 'GET /vexa-doctor/v1/followup/todo/profession/patient/*/todo/next'

/** Two text topics (one answered) and a BMI, as the server writes them; 40.0 must stay a decimal. */
function recordText(writeType: number | null, name = '张三') {
  const data = `{"followupRecordId":"fr-1","questionnaireCode":"QC","investigationId":"from-server","investigationType":7,"patientId":"pt-x",
  "questionnaireDetail":{"scoringResult":null,"fieldValueViewItems":[{"fieldCode":"f-name","fieldValue":"${name}"}],
  "questionnaireViewConfig":{"questionnaireCode":"QC","questionnaireTitle":"随访问卷","questionnaireWriteType":${writeType},"displayConfig":[],
  "pages":[{"pageItems":[
    {"itemType":4,"topicType":1,"topicSubject":"姓名","topicCode":"t-name","fieldInfo":{"fieldCode":"f-name","fieldHint":"请输入姓名","dataValid":[{"dataValidType":1,"errorTip":"姓名至少2个字","minLength":2}]}},
    {"itemType":4,"topicType":1,"topicSubject":"腰围","topicCode":"t-waist","fieldInfo":{"fieldShowType":3,"fieldCode":"f-waist","fieldUnit":"cm","dataValid":[{"dataValidType":6,"errorTip":"腰围至少40.0","minValue":40.0}]}},
    {"itemType":4,"topicType":12,"topicSubject":"体重指数","topicCode":"t-bmi","childTopics":[
      {"topicSubject":"身高","fieldInfo":{"fieldShowType":3,"fieldCode":"f-h","dataValid":[]}},
      {"topicSubject":"体重","fieldInfo":{"fieldShowType":3,"fieldCode":"f-w","dataValid":[]}},
      {"topicSubject":"BMI","fieldInfo":{"fieldCode":"f-b","dataValid":[]}}]}
  ]}]}}}`
  return {
    text: `{"code":0,"msg":"success","serverTime":1,"data":${data}}`,
    contentType: 'application/json; charset=utf-8',
  }
}

let server: TestServer
let saved: number

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({
    [DETAIL]: () => recordText(2),
    [SAVE]: () => 'fr-1',
    [PATIENT]: () => ({ patientName: '王五' }),
    [RESULT]: noReply,
    [NEXT]: noReply,
  })
  resetNavigatorForTests()
  render(<NavigatorView />)
  saved = 0
  stopEvents = onAppEvent(FormSavedEvent, () => (saved += 1))
})
let stopEvents = () => {}
afterEach(() => {
  stopEvents()
  cleanup()
  stopTestServer()
  toast.mockReset()
})

const topRoute = () => navigatorKey.currentState?.currentRoute?.name
const saveBodies = () =>
  server.requestsTo(SAVE).map(
    (r) =>
      r.body as {
        investigationId: string
        investigationType: number
        questionnaireResultRequest: { saveType: number; fieldValueItemList: unknown[] }
      },
  )

async function openForm() {
  act(
    () =>
      void openFollowupFormPage({
        followupRecordId: 'fr-1',
        questionnaireCode: 'QC',
        investigationId: 'todo-1',
        patientId: 'pt-1',
      }),
  )
  await screen.findByRole('textbox', { name: '姓名' })
}

describe('FollowupFormPage', () => {
  it('asks for the record with its ids and shows the progress of the loaded marks', async () => {
    await openForm()
    expect(server.requestsTo(DETAIL)[0]!.query.toString()).toBe(
      'followupRecordId=fr-1&patientId=pt-1&questionnaireCode=QC',
    )
    expect(screen.getByText('填写随访评估')).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '34')
    fireEvent.change(screen.getByRole('textbox', { name: '身高' }), { target: { value: '170' } })
    fireEvent.change(screen.getByRole('textbox', { name: '体重' }), { target: { value: '65' } })
    expect(screen.getByText('22.5 正常')).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67')
  })

  it('"暂存" sends save type 1 with the opener\'s ids, then closes and tells the lists', async () => {
    await openForm()
    fireEvent.click(screen.getByText('暂存'))
    await waitFor(() => expect(topRoute()).toBeUndefined())
    expect(saveBodies()[0]).toMatchObject({
      investigationId: 'todo-1',
      investigationType: 1001,
      patientId: 'pt-1',
      questionnaireResultRequest: { saveType: 1 },
    })
    await waitFor(() => expect(saved).toBe(1))
  })

  it('"完成随访" with open topics asks first and saves only on "确定"', async () => {
    await openForm()
    fireEvent.click(screen.getByText('完成随访'))
    fireEvent.click(screen.getByText('取消'))
    expect(saveBodies()).toHaveLength(0)
    fireEvent.click(screen.getByText('完成随访'))
    expect(screen.getByText('表单还有未填写项，是否确定结束随访？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(saveBodies().map((b) => b.questionnaireResultRequest.saveType)).toEqual([2]))
  })

  it('"完成随访" with a broken answer shows its rule and asks nothing', async () => {
    await openForm()
    fireEvent.change(screen.getByRole('textbox', { name: '腰围' }), { target: { value: '39.5' } })
    fireEvent.click(screen.getByText('完成随访'))
    expect(toast).toHaveBeenLastCalledWith('腰围至少40.0')
    expect(screen.queryByText('表单还有未填写项，是否确定结束随访？')).toBeNull()
  })

  it('"完成随访" with every topic answered saves at once, once within a second', async () => {
    await openForm()
    fireEvent.change(screen.getByRole('textbox', { name: '腰围' }), { target: { value: '80' } })
    fireEvent.change(screen.getByRole('textbox', { name: '身高' }), { target: { value: '170' } })
    fireEvent.change(screen.getByRole('textbox', { name: '体重' }), { target: { value: '65' } })
    let release = () => {}
    server.on(SAVE, () => new Promise((resolve) => (release = () => resolve('fr-1'))))
    fireEvent.click(screen.getByText('完成随访'))
    fireEvent.click(screen.getByText('完成随访'))
    await waitFor(() => expect(saveBodies()).toHaveLength(1))
    release()
    // The result page takes the form's place (its loading dialog waits on top of it).
    await waitFor(() =>
      expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual([
        'FollowupEvaluationResultPage',
        'LoadingDialog',
      ]),
    )
    expect(saved).toBe(1)
  })

  it('a double "暂存" saves once and closes only the form', async () => {
    act(() => void pushPage(<div>随访列表</div>, { name: 'FollowupListPage' }))
    await openForm()
    let release = () => {}
    server.on(SAVE, () => new Promise((resolve) => (release = () => resolve('fr-1'))))
    fireEvent.click(screen.getByText('暂存'))
    fireEvent.click(screen.getByText('暂存'))
    await waitFor(() => expect(saveBodies()).toHaveLength(1))
    fireEvent.click(screen.getByText('暂存'))
    release()
    await waitFor(() => expect(topRoute()).toBe('FollowupListPage'))
    await act(() => server.settled())
    expect(saveBodies()).toHaveLength(1)
    expect(saved).toBe(1)
  })

  it('the back arrow asks; "取消" leaves without saving and still tells the lists', async () => {
    await openForm()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.getByText('是否暂存此表单？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('取消'))
    await waitFor(() => expect(saved).toBe(1))
    expect([topRoute(), saveBodies().length]).toEqual([undefined, 0])
  })

  it('a to-do without a record creates it first; the patient and every save use the new id', async () => {
    server.on(CREATE, () => 'fr-new')
    act(
      () =>
        void openFollowupFormPage({
          followupRecordId: '',
          questionnaireCode: 'QC',
          investigationId: 'todo-1',
          patientId: 'pt-1',
        }),
    )
    await screen.findByRole('textbox', { name: '姓名' })
    await waitFor(() => expect(server.requestsTo(PATIENT)).toHaveLength(1))
    expect(server.requestsTo(CREATE)[0]!.body).toEqual({
      followupRecordId: '',
      questionnaireCode: 'QC',
      investigationId: 'todo-1',
      investigationType: 1001,
      patientId: 'pt-1',
    })
    expect(server.requestsTo(PATIENT)[0]!.query.get('followupRecordId')).toBe('fr-new')
    fireEvent.click(screen.getByText('暂存'))
    await waitFor(() => expect(saveBodies()).toHaveLength(1))
    expect(saveBodies()[0]).toMatchObject({ followupRecordId: 'fr-new' })
  })

  it('a failed creation offers a retry and saves nothing until it succeeds', async () => {
    const replies: unknown[] = [envelope(500, null, '服务器忙'), 'fr-new']
    server.on(CREATE, () => replies.shift())
    act(
      () =>
        void openFollowupFormPage({
          followupRecordId: '',
          questionnaireCode: 'QC',
          investigationId: 'todo-1',
          patientId: 'pt-1',
        }),
    )
    expect(await screen.findByText('服务器忙')).toBeInTheDocument()
    fireEvent.click(screen.getByText('取消'))
    fireEvent.click(screen.getByText('暂存'))
    await waitFor(() => expect(server.requestsTo(CREATE)).toHaveLength(2))
    expect(saveBodies()).toHaveLength(0)
    await waitFor(() => expect(server.requestsTo(PATIENT)).toHaveLength(1))
    fireEvent.click(screen.getByText('暂存'))
    await waitFor(() =>
      expect(saveBodies().map((b) => (b as { followupRecordId?: string }).followupRecordId)).toEqual(['fr-new']),
    )
  })

  it('a finish reply without a record id stays on the form and says so', async () => {
    server.on(SAVE, () => envelope(0, null))
    await openForm()
    fireEvent.click(screen.getByText('完成随访'))
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未知异常'))
    expect(topRoute()).toBe('FollowupFormEntry')
  })

  it('a failed load offers "确定", which closes the page', async () => {
    server.on(DETAIL, () => envelope(5000, null, '记录加载失败'))
    act(
      () =>
        void openFollowupFormPage({
          followupRecordId: 'fr-1',
          questionnaireCode: 'QC',
          investigationId: '',
          patientId: 'pt-1',
        }),
    )
    fireEvent.click(await screen.findByText('确定'))
    expect(screen.queryByText('记录加载失败')).toBeNull()
    expect(topRoute()).toBeUndefined()
  })
})

describe('FollowupEvaluationDetailPage', () => {
  const openDetail = async (operationType = FormDetailOperationType.formDetailOperationTypeOfAll) => {
    act(
      () =>
        void openFollowupEvaluationDetailPage({
          followupRecordId: 'fr-1',
          questionnaireCode: 'QC',
          patientId: 'pt-1',
          operationType,
        }),
    )
    await screen.findByRole('textbox', { name: '姓名' })
  }

  it('shows the record read-only; "编辑" then "完成" saves with type 3 and shows the reloaded record read-only', async () => {
    await openDetail()
    const name = () => screen.getByRole('textbox', { name: '姓名' })
    expect(screen.getByText('随访评估详情')).toBeInTheDocument()
    expect(name()).toBeDisabled()
    expect(name()).toHaveAttribute('placeholder', '')
    fireEvent.click(screen.getByText('编辑'))
    expect(screen.getByText('编辑随访评估')).toBeInTheDocument()
    expect(name()).toBeEnabled()
    fireEvent.change(name(), { target: { value: '李四' } })
    server.on(DETAIL, () => recordText(2, '李四'))
    fireEvent.click(screen.getByText('完成'))
    await waitFor(() => expect(screen.getByText('随访评估详情')).toBeInTheDocument())
    expect(saveBodies()[0]!.questionnaireResultRequest).toMatchObject({
      saveType: 3,
      fieldValueItemList: [{ fieldCode: 'f-name', fieldValue: '李四' }],
    })
    await waitFor(() => expect(server.requestsTo(DETAIL)).toHaveLength(2))
    await waitFor(() => expect(name()).toHaveValue('李四'))
    expect(name()).toBeDisabled()
  })

  it('a second "完成" after an edit while the save runs saves once', async () => {
    await openDetail()
    fireEvent.click(screen.getByText('编辑'))
    let release = () => {}
    server.on(SAVE, () => new Promise((resolve) => (release = () => resolve('fr-1'))))
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '李四' } })
    fireEvent.click(screen.getByText('完成'))
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '王五' } })
    fireEvent.click(screen.getByText('完成'))
    await waitFor(() => expect(saveBodies()).toHaveLength(1))
    release()
    await waitFor(() => expect(screen.getByText('随访评估详情')).toBeInTheDocument())
    await act(() => server.settled())
    expect(saveBodies().map((body) => body.questionnaireResultRequest.fieldValueItemList)).toEqual([
      [{ fieldCode: 'f-name', fieldValue: '李四' }],
    ])
  })

  it.each<[string, number | null, FormDetailOperationType]>([
    ['write type 1', 1, FormDetailOperationType.formDetailOperationTypeOfAll],
    ['no write type', null, FormDetailOperationType.formDetailOperationTypeOfAll],
    ['the operation type None', 3, FormDetailOperationType.formDetailOperationTypeOfNone],
  ])('offers no edit for %s', async (_name, writeType, operationType) => {
    server.on(DETAIL, () => recordText(writeType))
    await openDetail(operationType)
    expect(screen.queryByText('编辑')).toBeNull()
  })
})
