/*
 * Checks which reaction a failed IM send gets for each code, with a navigator rendered that holds
 * a home page and a chat page above it. The tests read the recorded toasts, the caller's callback
 * and the route names to tell the reactions apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { handleMessageSendError } from './messageSendErrors'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

beforeEach(() => {
  resetNavigatorForTests()
  // The recorder is shared by the tests, and the exact call list compared below would otherwise
  // contain toasts from earlier ones.
  toast.mockClear()
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>首页</div>, { name: 'HomeTabsPage' })
    void pushPage(<div>聊天</div>, { name: 'ConversationPage' })
  })
})

describe('handleMessageSendError', () => {
  // 80001 has a branch of its own, while 20003 matches no case and takes the default one.
  it.each([
    [80001, '包含敏感词汇，发送失败'],
    [20003, '消息发送失败'],
  ])('code %i shows "%s" and runs nothing else', (code, text) => {
    const other = vi.fn()
    act(() => handleMessageSendError({ code, desc: 'x' }, other))
    expect(toast.mock.calls).toEqual([[text]])
    expect(other).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['HomeTabsPage', 'ConversationPage'])
  })

  it('code 9523 leaves the reaction to the caller', () => {
    const other = vi.fn()
    act(() => handleMessageSendError({ code: 9523 }, other))
    expect(other).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([10007, 10010])('code %i: "会话已失效", whose 确定 closes the dialog and then the chat', (code) => {
    act(() => handleMessageSendError({ code }, vi.fn()))
    expect(screen.getByRole('dialog', { name: '会话已失效' })).toBeInTheDocument()
    // No route id was passed, so the dialog pops the route that was on top when it opened, here
    // ConversationPage.
    fireEvent.click(screen.getByText('确定'))
    expect(routeNames()).toEqual(['HomeTabsPage'])
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })
})
