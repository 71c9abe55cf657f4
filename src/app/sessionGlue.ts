import { appModels } from './core/models/appModels'
import { endImSession } from './core/session/imSession'
import { installSessionHooks } from './core/session/sessionHooks'
import { followSessionEndsElsewhere } from './core/session/sessionService'
import { openLoginPage } from './core/signin/loginRoute'
import { openHomeTabs } from './home/openHomeTabs'
import { deletePushAlias } from './push/pushService'

/** What the session asks of the app: clear the doctor's chats and lists, and the pages to go to. */
export function installAppSessionHooks(): void {
  installSessionHooks({
    async clearSignedInState() {
      // A signed-out phone must stop receiving the doctor's patient notifications.
      deletePushAlias()
      const models = appModels()
      models.chatMessageStore.getState().clearAllConversations()
      await models.inquiryConversationListModel.getState().resetConversationList()
      await models.cooperationConversationListModel.getState().resetConversationList()
    },
    async clearWorkshopState() {
      await endImSession()
      appModels().chatMessageStore.getState().clearAllConversations()
    },
    openSignIn: openLoginPage,
    openHome: openHomeTabs,
  })
  followSessionEndsElsewhere()
}
