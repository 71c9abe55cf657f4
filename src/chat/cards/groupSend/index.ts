// Group send's public face: the app-wide model, the ways into its pages and the sends that the
// recorder, the pickers and the cards call on the group-send page.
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
export { GROUP_SEND_COMPOSE_ROUTE, GROUP_SEND_ROUTE, openGroupSendComposePage, openGroupSendPage } from './openGroupSendPages'
