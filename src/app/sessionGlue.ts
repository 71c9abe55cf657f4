import { endImSession } from './core/session/imSession'
import { installSessionHooks } from './core/session/sessionHooks'
import { currentAuthorization, currentTokens, followSessionEndsElsewhere } from './core/session/sessionService'
import { configurePushAuthorization } from '../platform/push'
import { openLoginPage } from './core/signin/loginRoute'
import { openHomeTabs, prefetchHomeWorkbench } from './home/openHomeTabs'
import { deletePushAlias } from './push/pushAlias'
import { startAppModels } from './startAppModels'

/** What the session asks of the app: clear the doctor's chats and lists, and the pages to go to. */
export function installAppSessionHooks(): void {
  installSessionHooks({
    async clearSignedInState() {
      // A signed-out phone must stop receiving the doctor's patient notifications. The unbinding goes
      // out with the session's credentials, so the session's end waits for it (within its time limit).
      const unbound = deletePushAlias()
      const models = await startAppModels()
      models.chatMessageStore.getState().clearAllConversations()
      await models.inquiryConversationListStore.getState().resetConversationList()
      await models.cooperationConversationListStore.getState().resetConversationList()
      await unbound
    },
    async clearWorkshopState() {
      await endImSession()
      const models = await startAppModels()
      models.chatMessageStore.getState().clearAllConversations()
    },
    openSignIn: openLoginPage,
    openHome: openHomeTabs,
    prefetchHome: () => prefetchHomeWorkbench(),
  })
  followSessionEndsElsewhere()
  // The push stand-in serves a doctor's notifications only to that doctor's session.
  configurePushAuthorization(async () => ((await currentTokens()).access_token ? currentAuthorization() : null))
}
