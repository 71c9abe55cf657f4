import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../app/core/events/appEventBus'
import { installImSdk } from '../platform/im'
import { createFakeImSdk } from '../platform/im/fake'
import { installRecordedSessionHooks } from '../test/sessionHooks'
import { SignedOutEvent } from './mineEvents'
import { MinePage } from './MinePage'

const mocks = vi.hoisted(() => ({ steps: [] as string[], pushPage: vi.fn() }))
vi.mock('../app/core/navigation/navigator', async (original) => ({ ...(await original<object>()), pushPage: mocks.pushPage }))
vi.mock('../app/core/signin/WorkshopPickerPage', () => ({ WorkshopPickerPage: () => null }))

afterEach(cleanup)

describe('MinePage', () => {
  it('signs out, then fires SignedOutEvent', async () => {
    mocks.steps.length = 0
    installImSdk(createFakeImSdk().sdk)
    // The session's end reaches the shell through its hooks; the sign-in page comes last.
    installRecordedSessionHooks(mocks.steps)
    const stop = onAppEvent(SignedOutEvent, () => mocks.steps.push('signed out'))
    render(<MinePage />)
    await userEvent.click(screen.getByText('退出登录'))
    await vi.waitFor(() => expect(mocks.steps).toEqual(['clearSignedInState', 'openSignIn', 'signed out']))
    stop()
  })

  it('opens the workshop picker', async () => {
    render(<MinePage />)
    await userEvent.click(screen.getByText('切换工作室'))
    await vi.waitFor(() => expect(mocks.pushPage).toHaveBeenCalled())
    expect(mocks.pushPage).toHaveBeenCalledWith(expect.anything(), { name: 'WorkshopPickerPage' })
  })
})
