import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { BusinessError } from '../../app/core/http/requestError'
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { PatientChangedEvent } from '../models'
import { AddPatientPage } from './AddPatientPage'

const INVITE = 'POST /vexa-doctor/v1/work-shop-patients'
let server: TestServer
const invitations = () => server.requestsTo(INVITE)
// Each invitation waits for the test's answer.
let replies: HeldReplies

// The session store fails when a test says so, before anything is sent.
const sessionStore = vi.hoisted(() => ({ failure: null as Error | null }))
vi.mock('../../app/core/session/sessionService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../app/core/session/sessionService')>()
  return {
    ...real,
    currentAuthorization: async () => {
      const failure = sessionStore.failure
      sessionStore.failure = null
      if (failure) throw failure
      return real.currentAuthorization()
    },
  }
})
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../components/choicePickers', () => ({
  pickBirthDate: async () => new Date(1960, 2, 5),
  pickFromList: async (choices: string[]) => choices[0],
}))

const topName = () => navigatorKey.currentState?.currentRoute?.name
/** Waits until every request started has its reply (held ones aside) and the page drew it. */
const flush = () => act(() => server.settled())
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })

async function fillValidForm() {
  type('姓名', ' 张三 ')
  type('手机号码', '139-1234-5678')
  fireEvent.click(screen.getByText('请选择日期'))
  await flush()
}

let offEvent = () => {}
beforeEach(async () => {
  resetNavigatorForTests()
  sessionStore.failure = null
  await storeTestSession()
  server = startTestServer()
  replies = server.hold(INVITE)
  toast.mockClear()
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>患者列表</div>, { name: 'List' })
    void pushPage(<AddPatientPage />, { name: 'AddPatientPage' })
  })
})
afterEach(() => {
  offEvent()
  stopTestServer()
})

describe('AddPatientPage', () => {
  it('shows the first failing check and sends nothing', async () => {
    fireEvent.click(screen.getByText('保存并邀请'))
    expect(toast).toHaveBeenCalledWith('请输入姓名')
    await flush()
    expect(invitations()).toHaveLength(0)
  })

  it('invites once however often the button is tapped, then reports the change and closes', async () => {
    const changed = vi.fn()
    offEvent = onAppEvent(PatientChangedEvent, changed)
    await fillValidForm()
    expect(screen.getByText('1960年3月5日')).toBeInTheDocument()
    fireEvent.click(screen.getByText('保存并邀请'))
    fireEvent.click(screen.getByText('保存并邀请'))
    await flush()
    expect(invitations()).toHaveLength(1)
    expect(Object.values(invitations()[0]!.body as object)).toEqual([
      '13912345678',
      '张三',
      9,
      '1960-03-05',
      '',
      1,
      '',
      '',
      '',
    ])

    act(() => replies.release(null))
    await flush()
    expect(changed).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('邀请发送成功，请等待患者接受邀请。')
    expect(topName()).toBe('List')
  })

  const refuse = async () => {
    const refusal = new BusinessError(1, '该患者已存在')
    await waitFor(() => expect(replies.waiting).toHaveLength(1))
    act(() => replies.release(envelope(refusal.code, null, refusal.message)))
  }
  const failToStart = () => void (sessionStore.failure = new Error('store locked'))
  it.each([
    ['the service refuses', () => {}, refuse, '该患者已存在'],
    ['the request cannot start', failToStart, () => {}, '未知异常'],
  ])('keeps the input when %s and lets the doctor try again', async (_case, beforeTap, afterTap, text) => {
    await fillValidForm()
    beforeTap()
    fireEvent.click(screen.getByText('保存并邀请'))
    await afterTap()
    await flush()
    expect(toast).toHaveBeenCalledWith(text)
    expect(topName()).toBe('AddPatientPage')
    expect(screen.getByLabelText('姓名')).toHaveValue(' 张三 ')
    fireEvent.click(screen.getByText('保存并邀请'))
    expect(server.startedTo(INVITE)).toHaveLength(2)
  })
})

describe('EmergencyContactDialog', () => {
  it('keeps the dialog open on a bad mobile, and hands back the typed contact after closing', async () => {
    fireEvent.click(screen.getByText('紧急联系人'))
    const dialog = () => screen.queryByRole('dialog')
    const field = (hint: string) => dialog()!.querySelector(`input[placeholder="${hint}"]`)!
    fireEvent.change(field('请输入手机号码'), { target: { value: '1391234567' } })
    fireEvent.click(screen.getByText('确定'))
    expect(toast).toHaveBeenCalledWith('请输入紧急联系人手机号码')
    expect(dialog()).not.toBeNull()

    fireEvent.change(field('请输入手机号码'), { target: { value: '13912345678' } })
    fireEvent.change(field('请输入姓名'), { target: { value: '李四' } })
    fireEvent.change(field('请输入关系'), { target: { value: '儿子' } })
    fireEvent.click(screen.getByText('确定'))
    expect(dialog()).toBeNull()
    expect(screen.getByText('13912345678 李四 (儿子)')).toBeInTheDocument()
  })
})
