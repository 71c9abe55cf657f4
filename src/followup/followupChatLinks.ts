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

const none: FollowupChatLinks = {
  openGroupConversation: () => undefined,
  openCooperationChat: () => undefined,
  loadTeamworkGroupId: () => Promise.reject(new Error('chat links are not installed')),
  sendCard: () => undefined,
  sendCardsToConversation: () => undefined,
  groupSendCards: () => undefined,
  openGroupSendChatPage: () => Promise.resolve(undefined),
}

let links: FollowupChatLinks = none

export function installFollowupChatLinks(installed: FollowupChatLinks): void {
  links = installed
}

export function followupChatLinks(): FollowupChatLinks {
  return links
}
