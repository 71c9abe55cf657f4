import { installChatLinksReady } from '../chat/models'
import { installFollowupChatLinksReady } from '../followup'
import { lazyModule } from './core/navigation/lazyModules'

// The links between features (a chat opening a patient's pages, a follow-up page sending into a
// chat) import most of the app: they arrive after the first screen has
// drawn, not with it. What needs them before then waits for them.
const featureLinksModule = lazyModule(async () => {
  const [chatLinks, followupChat] = await Promise.all([import('./chatLinksGlue'), import('./followupChatGlue')])
  chatLinks.installChatLinks()
  followupChat.installFollowupChat()
})

/** Loads and installs the links on the first call; a load that failed is tried again on the next. */
export function startFeatureLinks(): Promise<void> {
  return featureLinksModule()
}

/** Lets the chats and the follow-up pages wait for the links. */
export function installFeatureLinksGate(): void {
  installChatLinksReady(startFeatureLinks)
  installFollowupChatLinksReady(startFeatureLinks)
}
