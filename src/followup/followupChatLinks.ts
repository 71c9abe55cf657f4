import { toast } from '../app/core/toast'
import type { PatientListItem } from '../patients/models'
import type { FollowupQuestionnaireItem } from './pickerApi'

/**
 * What the follow-up pages need of the chats: opening a patient's chats, sending a record card, and
 * sending picked questionnaires. The chat cards open follow-up pages, so the shell installs these at
 * start-up instead of follow-up importing the chat.
 */
export interface FollowupChatLinks {
  /** Opens the conversation of an IM group ("p-" groups are the patient's inquiry chat). */
  openGroupConversation(groupId: string): void
  openCooperationChat(groupId: string): void
  /** The patient's cooperation group id; the service makes the group when it is missing. */
  loadTeamworkGroupId(patientId: string): Promise<string>
  /** Sends a card of this kind and payload into an IM group; the caller does not wait for the outcome. */
  sendCard(groupId: string, msgType: string, msgContent: Record<string, unknown>): void
  /** Mode 0: the selected items as questionnaire cards into the chat page given as context. */
  sendCardsToConversation(items: readonly FollowupQuestionnaireItem[], chatContext: unknown): void
  /** Mode 2: the selected items to the recipients of the group send. */
  groupSendCards(items: readonly FollowupQuestionnaireItem[]): void
  /** The group-send page for these recipients; settles once it is pushed. */
  openGroupSendChatPage(patients: PatientListItem[]): Promise<unknown>
}

// Until the shell has installed the links (they follow the first screen), a call waits for them.
let linksReady: () => Promise<void> = () => Promise.resolve()

function afterInstall<T>(use: (installed: FollowupChatLinks) => T | Promise<T>, absent: () => T | Promise<T>): Promise<T> {
  return linksReady().then(() => (links === waiting ? absent() : use(links)))
}

/** For the calls nobody waits on: a load of the links that failed says so. */
function run(use: (installed: FollowupChatLinks) => unknown): void {
  afterInstall(use, () => undefined).catch(() => toast('网络异常'))
}

const waiting: FollowupChatLinks = {
  openGroupConversation: (groupId) => run((l) => l.openGroupConversation(groupId)),
  openCooperationChat: (groupId) => run((l) => l.openCooperationChat(groupId)),
  loadTeamworkGroupId: (patientId) =>
    afterInstall(
      (l) => l.loadTeamworkGroupId(patientId),
      () => Promise.reject(new Error('chat links are not installed')),
    ),
  sendCard: (groupId, msgType, msgContent) => run((l) => l.sendCard(groupId, msgType, msgContent)),
  sendCardsToConversation: (items, chatContext) => run((l) => l.sendCardsToConversation(items, chatContext)),
  groupSendCards: (items) => run((l) => l.groupSendCards(items)),
  openGroupSendChatPage: (patients) => afterInstall((l) => l.openGroupSendChatPage(patients), () => undefined),
}

let links: FollowupChatLinks = waiting

export function installFollowupChatLinks(installed: FollowupChatLinks): void {
  links = installed
}

/** How to wait for the links (a load that failed is tried again on the next call). */
export function installFollowupChatLinksReady(ready: () => Promise<void>): void {
  linksReady = ready
}

export function followupChatLinks(): FollowupChatLinks {
  return links
}
