/*
 * Covers calls made on the follow-up links before the real ones are installed: they are held until
 * the ready promise settles, then forwarded, or answered with a toast when it rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../test/toastRecorder'
import { followupChatLinks, installFollowupChatLinks, installFollowupChatLinksReady, type FollowupChatLinks } from './followupChatLinks'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

describe('follow-up links asked for before the shell installed them', () => {
  afterEach(() => toast.mockClear())

  it('wait for the links and reach them; a load that failed says 网络异常', async () => {
    // This reference is taken before installation and stays the waiting object, which looks up the
    // installed links on each call.
    const early = followupChatLinks()
    let arrive!: () => void
    const ready = new Promise<void>((resolve) => (arrive = resolve))
    installFollowupChatLinksReady(() => ready)
    const installed = { openGroupConversation: vi.fn(), loadTeamworkGroupId: vi.fn(async () => 'd-1') } as unknown as FollowupChatLinks
    early.openGroupConversation('p-1')
    const groupId = early.loadTeamworkGroupId('pt-1')
    // Installation must come before the promise resolves, because the held calls check for it
    // right then.
    installFollowupChatLinks(installed)
    arrive()
    await expect(groupId).resolves.toBe('d-1')
    expect(installed.openGroupConversation).toHaveBeenCalledWith('p-1')

    // Links are installed by now, yet the early object still awaits the ready function, so its
    // rejection surfaces.
    installFollowupChatLinksReady(() => Promise.reject(new Error('offline')))
    early.sendCard('p-1', '3', {})
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
  })
})
