import { pushRoute } from '../app/core/navigation/routeRegistry'
import { logger } from '../app/core/log/logger'
import { sendArticlesToConversation } from './cardQueue'
import type { ChatPage } from './chatPageContext'

/** The "患教文章" entry of a chat: the picked articles go as cards into this chat, or to group send. */
export async function openChatArticlePicker(
  page: Pick<ChatPage, 'chatKind' | 'store' | 'routeId' | 'messageProvider'>,
): Promise<void> {
  await pushRoute('ArticlePickerPage', {
    mode: page.chatKind,
    ctx: {
      sendToConversation: (articles) =>
        void sendArticlesToConversation(page.store, articles, { chatRouteId: page.routeId }),
      sendToGroup: (articles) => {
        if (page.messageProvider?.sendArticles) page.messageProvider.sendArticles(articles)
        else logger.warn('article picker in group mode outside the group-send page')
      },
    },
  })
}
