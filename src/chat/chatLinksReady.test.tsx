import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { toast } from '../test/toastRecorder'
import { installChatGroupSendLink, installChatLinksReady, openGroupSendFromChat } from './models'
import { openGroupConversation } from './openConversation'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../app/core/navigation/navigator', () => {
  const pushed: unknown[] = []
  return {
    pushPage: vi.fn((page: unknown) => {
      pushed.push(page)
      return new Promise(() => {})
    }),
    navigatorKey: { pushed },
    resetNavigatorForTests: () => pushed.splice(0),
  }
})

const pushed = () => (navigatorKey as unknown as { pushed: unknown[] }).pushed

afterEach(() => {
  installChatLinksReady(() => Promise.resolve())
  installChatGroupSendLink(() => undefined)
  resetNavigatorForTests()
  toast.mockClear()
})

describe('chats before the shell installed their links', () => {
  it('open once the links are in, not before', async () => {
    let arrive!: () => void
    installChatLinksReady(() => new Promise<void>((resolve) => (arrive = resolve)))
    void openGroupConversation('p-w1-p9')
    await Promise.resolve()
    expect(pushed()).toHaveLength(0)
    arrive()
    await vi.waitFor(() => expect(pushed()).toHaveLength(1))
  })

  it('say 网络异常 and open nothing when the links cannot load', async () => {
    installChatLinksReady(() => Promise.reject(new Error('offline')))
    await openGroupConversation('p-w1-p9')
    expect(pushed()).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('网络异常')
  })

  it('send the list menu to the group send once it is linked', async () => {
    const open = vi.fn()
    let arrive!: () => void
    installChatLinksReady(() => new Promise<void>((resolve) => (arrive = resolve)))
    openGroupSendFromChat()
    installChatGroupSendLink(open)
    arrive()
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce())
  })
})
