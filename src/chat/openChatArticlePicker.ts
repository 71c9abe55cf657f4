import { openArticlePicker } from '../articles'
import { logger } from '../app/core/log/logger'
import { sendArticlesToConversation } from './cardQueue'
import type { ChatPage } from './chatPageContext'

/** The "患教文章" entry of a chat: the picked articles go as cards into this chat, or to group send. */
export function openChatArticlePicker(page: Pick<ChatPage, 'chatKind' | 'store' | 'routeId'>): Promise<void> {
  return openArticlePicker(page.chatKind, {
    sendToConversation: (articles) => void sendArticlesToConversation(page.store, articles, { chatRouteId: page.routeId }),
    // Group send of cards comes with the group-send pages; until then nothing is sent from there.
    sendToGroup: () => logger.warn('group send of articles is not available yet'),
  })
}
