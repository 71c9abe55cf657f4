import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../app/core/events/appEventBus'
import { SignedOutEvent } from './mineEvents'
import { MinePage } from './MinePage'

const mocks = vi.hoisted(() => ({ steps: [] as string[], pushPage: vi.fn() }))
vi.mock('../app/core/session/logout', () => ({ logout: async () => void mocks.steps.push('logout') }))
vi.mock('../app/core/navigation/navigator', () => ({ pushPage: mocks.pushPage }))
vi.mock('../app/core/signin/WorkshopPickerPage', () => ({ WorkshopPickerPage: () => null }))

afterEach(cleanup)

describe('MinePage', () => {
  it('signs out, then fires SignedOutEvent', async () => {
    const stop = onAppEvent(SignedOutEvent, () => mocks.steps.push('signed out'))
    render(<MinePage />)
    await userEvent.click(screen.getByText('退出登录'))
    await vi.waitFor(() => expect(mocks.steps).toEqual(['logout', 'signed out']))
    stop()
  })

  it('opens the workshop picker', async () => {
    render(<MinePage />)
    await userEvent.click(screen.getByText('切换工作室'))
    expect(mocks.pushPage).toHaveBeenCalledWith(expect.anything(), { name: 'WorkshopPickerPage' })
  })
})
