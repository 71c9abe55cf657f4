import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../app/core/events/appEventBus'
import { envelope, startTestServer, stopTestServer, storeTestSession } from '../app/core/http/testing/testServer'
import { appModels } from '../app/core/models/appModels'
import { installImSdk } from '../platform/im'
import { createFakeImSdk } from '../platform/im/fake'
import { installRecordedSessionHooks } from '../test/sessionHooks'
import { SignedOutEvent } from './mineEvents'
import { MinePage } from './MinePage'
import { SystemSettingsPage } from './SystemSettingsPage'

const mocks = vi.hoisted(() => ({ steps: [] as string[], pushPage: vi.fn(async () => undefined) }))
vi.mock('../app/core/navigation/navigator', async (original) => ({ ...(await original<object>()), pushPage: mocks.pushPage }))
vi.mock('../app/core/signin/WorkshopPickerPage', () => ({ WorkshopPickerPage: () => null }))

const INFO = 'GET /vexa-doctor/v1/account/info'
const doctor = { doctorId: 'doc-001', doctorName: '李明', orgName: '市第一人民医院', departmentName: '心内科', jobLevelName: '主治医师', phone: '13800000001' }

afterEach(() => {
  cleanup()
  stopTestServer()
  mocks.pushPage.mockClear()
})

const card = () => screen.getByTestId('mine-doctor-card')

describe('MinePage', () => {
  it('shows the placeholder avatar and empty texts until the first profile arrives, then the profile', async () => {
    await storeTestSession()
    const server = startTestServer()
    const held = server.hold(INFO)
    render(<MinePage />)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(card()).toHaveTextContent(/^$/)
    expect(card().querySelector('img')?.getAttribute('src')).toContain('vexa_avatar_doctor.webp')
    held.release(doctor)
    await waitFor(() => expect(card()).toHaveTextContent('李明市第一人民医院心内科主治医师13800000001'))
    expect(server.requestsTo(INFO)).toHaveLength(1)
  })

  it('keeps the shown profile when a load fails', async () => {
    await storeTestSession()
    const server = startTestServer({ [INFO]: () => envelope(5000, null, '服务器内部错误') })
    appModels().doctorProfileStore.getState().setDoctorProfile({ ...doctor, genderName: '', avatarUrl: '', avatarFullUrl: null })
    render(<MinePage />)
    await server.settled()
    expect(card()).toHaveTextContent('李明')
  })

  it.each([
    ['选择工作室', 'WorkshopPickerPage'],
    ['系统设置', 'SystemSettingsPage'],
    ['关于我们', 'AboutPage'],
    ['我的二维码', 'MyQrCodePage'],
    ['我的方案', 'MyPlansPage'],
  ])('the row %s opens %s', async (row, name) => {
    await storeTestSession()
    startTestServer({ [INFO]: () => doctor })
    render(<MinePage />)
    await userEvent.click(screen.getByText(row))
    await vi.waitFor(() => expect(mocks.pushPage).toHaveBeenCalledWith(expect.anything(), { name }))
  })
})

describe('SystemSettingsPage', () => {
  it('signs out, then fires SignedOutEvent', async () => {
    mocks.steps.length = 0
    installImSdk(createFakeImSdk().sdk)
    // The session's end reaches the shell through its hooks; the sign-in page comes last.
    installRecordedSessionHooks(mocks.steps)
    const stop = onAppEvent(SignedOutEvent, () => mocks.steps.push('signed out'))
    render(<SystemSettingsPage />)
    await userEvent.click(screen.getByText('退出登录'))
    await vi.waitFor(() => expect(mocks.steps).toEqual(['clearSignedInState', 'openSignIn', 'signed out']))
    stop()
  })
})
