/*
 * Drives the basic-information form through the real navigator against a test server, so a save is
 * judged by the PUT that arrives, the toast shown and the routes left open. The toast and the two
 * pickers are replaced by mocks; each test scripts what a picker returns. Saves get no reply until
 * a test chooses one with answerSaves, server.on or server.hold, and settle then waits for the
 * replies to be drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { BusinessError } from '../../app/core/http/requestError'
import {
  envelope,
  noReply,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type TestServer,
} from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import type { PatientInfo } from '../models'
import { PatientChangedEvent } from '../models'
import { PatientBasicInfoPage } from './PatientBasicInfoPage'
import { toast } from '../../test/toastRecorder'

const UPDATE = 'PUT /vexa-doctor/v1/work-shop-patients/*'
let server: TestServer
const saves = () => server.requestsTo(UPDATE)
/**
 * The patient id is the last segment of the request path, so this shows which patient a save went
 * to.
 */
const savedId = (index: number) => saves()[index]?.path.split('/').at(-1)
/** Waits until every request started has its reply and the page drew it. */
const settle = () => act(() => server.settled())
const answerSaves = () => server.on(UPDATE, () => true)
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
/**
 * The mock factory below wraps these two in arrow functions because vi.mock is hoisted above the
 * imports: the factory can run before these constants are set, and the arrows read them only when
 * a picker is opened.
 */
const pickBirthDate = vi.fn()
const pickFromList = vi.fn()
vi.mock('../../components/choicePickers', () => ({
  pickBirthDate: (start: Date) => pickBirthDate(start),
  pickFromList: (choices: string[], current: string) => pickFromList(choices, current),
}))

/**
 * isPatientConnected is 0 here so that the mobile is an editable input; the connected case
 * overrides it.
 */
const PATIENT = {
  patientId: 'pt-7',
  patientName: '王伟',
  gender: 1,
  mobile: '13800000000',
  birthday: '1960-03-05',
  isMyself: 1,
  isPatientConnected: 0,
  status: 1,
} as PatientInfo

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

/**
 * Puts an archive page under the form, so a test can tell closing the form from closing one page
 * too many.
 */
function openForm(patient: PatientInfo = PATIENT) {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>archive</div>, { name: 'PatientArchivePage' })
    void pushPage(<PatientBasicInfoPage patient={patient} />, { name: 'PatientBasicInfoPage' })
  })
}

// mockReset also drops unused mockResolvedValueOnce results, which would otherwise answer a picker
// in the next test.
beforeEach(async () => {
  resetNavigatorForTests()
  await storeTestSession()
  // Unanswered until a test says how.
  server = startTestServer({ [UPDATE]: noReply })
  toast.mockReset()
  pickBirthDate.mockReset()
  pickFromList.mockReset()
})

/**
 * The zero timeout lets the mocked picker's promise resolve and its state change land inside act,
 * so the row can be read right after the call.
 */
async function tapRow(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(label))
    await new Promise((r) => setTimeout(r, 0))
  })
}

afterEach(stopTestServer)

describe('PatientBasicInfoPage', () => {
  // The typed name has a blank on each side and the body must carry it trimmed. The closing off()
  // removes the listener from the shared event bus.
  it('saves the edited name, then reports, tells the app and closes', async () => {
    const changed = vi.fn()
    const off = onAppEvent(PatientChangedEvent, changed)
    answerSaves()
    openForm()
    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: ' 王小伟 ' } })
    await act(async () => {
      fireEvent.click(screen.getByText('保存'))
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    expect(saves()).toHaveLength(1)
    expect(savedId(0)).toBe('pt-7')
    expect(saves()[0]?.body).toMatchObject({
      patientName: '王小伟',
      gender: 1,
      birthday: '1960-03-05',
      mobile: '13800000000',
      status: 1,
    })
    expect(toast).toHaveBeenCalledWith('保存成功')
    expect(changed).toHaveBeenCalledTimes(1)
    expect(routeNames()).toEqual(['PatientArchivePage'])
    off()
  })

  // Both taps happen before any reply, so two PUTs wait together. Each reply then tries to close
  // the form by its route id; the second finds that route gone and must leave the archive open.
  it('two saves in quick succession close the form and nothing under it', async () => {
    const replies = server.hold(UPDATE)
    openForm()
    fireEvent.click(screen.getByText('保存'))
    fireEvent.click(screen.getByText('保存'))
    await waitFor(() => expect(replies.waiting).toHaveLength(2))
    await act(async () => {
      replies.releaseAll(true)
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    expect(saves()).toHaveLength(2)
    expect(routeNames()).toEqual(['PatientArchivePage'])
  })

  // Without a birthday the picker starts at 1900-01-01. The first opening picks 5 March 1980
  // (month index 2), the second is dismissed with null: the picked date stays, and both openings
  // were still given the 1900 start.
  it('opens the date picker at the stored date every time and sends the picked one', async () => {
    answerSaves()
    pickBirthDate.mockResolvedValueOnce(new Date(1980, 2, 5)).mockResolvedValueOnce(null)
    openForm({ ...PATIENT, birthday: undefined })
    expect(screen.getByText('1900年1月1日')).toBeInTheDocument()
    await tapRow('出生日期')
    expect(screen.getByText('1980年3月5日')).toBeInTheDocument()
    await tapRow('出生日期')
    expect(pickBirthDate.mock.calls).toEqual([[new Date(1900, 0, 1)], [new Date(1900, 0, 1)]])
    expect(screen.getByText('1980年3月5日')).toBeInTheDocument()
    await act(async () => fireEvent.click(screen.getByText('保存')))
    await settle()
    expect(saves()[0]?.body).toMatchObject({ birthday: '1980-03-05' })
  })

  // Each case lists the row label, the choices offered, the text shown at first, the text picked
  // and the code expected in the body, for example 女 sent as gender 2.
  it.each([
    ['性别', ['男', '女', '未知'], '男', '女', { gender: 2 }],
    ['是否本人', ['是', '否'], '是', '否', { isMyself: 0 }],
    ['状态', ['正常', '死亡'], '正常', '死亡', { status: 0 }],
  ])('the %s row offers %j from %s; picking %s sends %j', async (label, choices, current, picked, sent) => {
    answerSaves()
    pickFromList.mockResolvedValue(picked)
    openForm()
    await tapRow(label)
    expect(pickFromList).toHaveBeenCalledWith(choices, current)
    expect(screen.getByText(label).closest('[role="button"]')).toHaveTextContent(picked)
    await act(async () => fireEvent.click(screen.getByText('保存')))
    await settle()
    expect(saves()[0]?.body).toMatchObject(sent)
  })

  // The letter is dropped while typing, which leaves ten digits that fail the check, so no PUT
  // leaves the page. With a valid number the server refuses instead; its message reaches the toast
  // and both routes stay open.
  it('a failed check sends nothing; a failed save keeps the page', async () => {
    const refusal = new BusinessError(400, '请输入姓名')
    server.on(UPDATE, () => envelope(refusal.code, null, refusal.message))
    openForm()
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '2380000000a' } })
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('2380000000')
    fireEvent.click(screen.getByText('保存'))
    // No waiting is needed here: save runs synchronously up to its first await, and the form check
    // comes before that.
    expect(toast).toHaveBeenLastCalledWith('请输入正确格式的手机号码')
    await settle()
    expect(saves()).toHaveLength(0)

    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13900000000' } })
    fireEvent.click(screen.getByText('保存'))
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('请输入姓名'))
    expect(routeNames()).toEqual(['PatientArchivePage', 'PatientBasicInfoPage'])
  })

  it("shows a connected patient's mobile as plain text and checks it all the same", () => {
    openForm({ ...PATIENT, isPatientConnected: 1, mobile: '23800000000' })
    expect(screen.queryByPlaceholderText('请输入手机号码')).toBeNull()
    expect(screen.getByText('23800000000')).toBeInTheDocument()
    // The value span directly follows the label span in a row, so the sibling holds the row's
    // value.
    expect(screen.getByText('是否接入').nextElementSibling).toHaveTextContent('是')
    fireEvent.click(screen.getByText('保存'))
    expect(toast).toHaveBeenLastCalledWith('请输入正确格式的手机号码')
  })

  it('edits the emergency contact through its dialog', () => {
    openForm({
      ...PATIENT,
      emergencyContactName: '李娜',
      emergencyContactMobile: '13900000000',
      emergencyContactKinship: '配偶',
    })
    // The row element is kept because React updates it in place; the checks after the dialog
    // closes read the new text from the same node.
    const row = screen.getByText('紧急联系人').closest('[role="button"]') as HTMLElement
    act(() => fireEvent.click(row))
    const dialog = screen.getByRole('dialog', { name: '紧急联系人' })
    expect(dialog.querySelector('input')).toHaveValue('李娜')
    fireEvent.change(screen.getByPlaceholderText('请输入关系'), { target: { value: '' } })
    act(() => fireEvent.click(screen.getByText('确定')))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(row).toHaveTextContent('13900000000 李娜')
    // The cleared kinship must take its parentheses with it.
    expect(row).not.toHaveTextContent('(')
  })
})
