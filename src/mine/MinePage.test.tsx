import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../app/core/events/appEventBus'
import { envelope, startTestServer, stopTestServer, storeTestSession } from '../test/testServer'
import { appModels } from '../app/core/models/appModels'
import { installImSdk } from '../platform/im'
import { createFakeImSdk } from '../platform/im/fake'
import { installRecordedSessionHooks } from '../test/sessionHooks'
import { SignedOutEvent } from './mineEvents'
import { MinePage } from './MinePage'
import { SystemSettingsPage } from './SystemSettingsPage'

const mocks = vi.hoisted(() => ({ steps: [] as string[], pushPage: vi.fn(async () => undefined) }))
vi.mock('../app/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushPage: mocks.pushPage,
}))
vi.mock('../app/core/signin/WorkshopPickerPage', () => ({ WorkshopPickerPage: () => null }))

const INFO = 'GET /vexa-doctor/v1/account/info'
const doctor = {
  doctorId: 'doc-001',
  doctorName: '李明',
  orgName: '市第一人民医院',
  departmentName: '心内科',
  jobLevelName: '主治医师',
  phone: '13800000001',
}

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
    appModels()
      .doctorProfileStore.getState()
      .setDoctorProfile({ ...doctor, genderName: '', avatarUrl: '', avatarFullUrl: null })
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
  it('starts signing out, fires SignedOutEvent without waiting for it, and ends on the sign-in page', async () => {
    mocks.steps.length = 0
    installImSdk(createFakeImSdk().sdk)
    // The session's end reaches the shell through its hooks; the sign-in page comes last.
    installRecordedSessionHooks(mocks.steps)
    const stop = onAppEvent(SignedOutEvent, () => mocks.steps.push('signed out'))
    render(<SystemSettingsPage />)
    await userEvent.click(screen.getByText('退出登录'))
    // The event is heard after the current task, so it may come before or after the sign-in page.
    await vi.waitFor(() => expect([...mocks.steps].sort()).toEqual(['clearSignedInState', 'openSignIn', 'signed out']))
    expect(mocks.steps[0]).toBe('clearSignedInState')
    stop()
  })

  it.each<[string, () => Promise<{ code: number }>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('not initialised')
      },
    ],
    ['never answers', () => new Promise(() => {})],
  ])('fires SignedOutEvent at once when ending IM %s', async (_how, logout) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Steps of this case only: an earlier case's sign-out may still be finishing.
    const steps = installRecordedSessionHooks([])
    installImSdk({ ...createFakeImSdk().sdk, logout })
    const stop = onAppEvent(SignedOutEvent, () => steps.push('signed out'))
    render(<SystemSettingsPage />)
    await userEvent.click(screen.getByText('退出登录'))
    await vi.waitFor(() => expect(steps).toContain('signed out'))
    expect(steps[0]).toBe('clearSignedInState')
    stop()
    vi.restoreAllMocks()
  })
})
