// Group send's public face: the app-wide model, its registered pages and the sends that the
// recorder, the pickers and the cards call on the group-send page.
import { defineRoutes } from '../../../app/core/navigation/routeRegistry'
import type { PatientListItem } from '../../../patients/models'
import { openGroupSendComposePage, openGroupSendPage } from './openGroupSendPages'

export { createGroupSendStore, type GroupSendStore, type GroupSendState, type SendMessageModel } from './groupSendStore'
export {
  groupSendArticles,
  groupSendCards,
  groupSendImage,
  groupSendQuestionnaires,
  groupSendText,
  groupSendVoice,
  type GroupSendArticleItem,
  type GroupSendQuestionnaireItem,
  type VoiceRecording,
} from './groupSends'
export { groupSendProviderOf, type GroupSendChatProvider } from './groupSendChatProvider'
export { buildGroupSendDisplayList, collectGroupSendImages } from './groupSendDisplay'
export { buildVoiceUploadKey } from './voiceUploadKey'
export { GROUP_SEND_COMPOSE_ROUTE, GROUP_SEND_ROUTE } from './openGroupSendPages'

declare module '../../../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /** The recipient page, from the inquiry list's "群发消息". */
    GroupSendPage: undefined
    /** The compose page for these recipients; absent sendToAll sends to exactly them. */
    GroupSendComposePage: { recipients: readonly PatientListItem[]; sendToAll?: boolean }
  }
}

defineRoutes({
  GroupSendPage: () => openGroupSendPage(),
  GroupSendComposePage: ({ recipients, sendToAll }) => openGroupSendComposePage(recipients, sendToAll),
})
