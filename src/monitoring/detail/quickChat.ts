import { logger } from '../../app/core/log/logger'
import { pushRoute } from '../../app/core/navigation/routeRegistry'
import { showRequestError } from '../../app/core/http/showRequestError'
import { getPrefString, PrefKey } from '../../app/core/prefs/prefs'
import { toast } from '../../app/core/toast'
import { inquiryGroupId, loadPatientTeamworkGroup, sendCustomMessage, type ChatMessageStore } from '../../chat'
import type { CustomMessageEnvelope } from '../../chat/cards'

/** What a quick action sends: the card, or why there is none to send. */
export type CardToSend = { envelope: CustomMessageEnvelope } | { refused: string }

export const NO_PATIENT_TEXT = '缺少患者信息，无法发送'
export const NO_WORKSHOP_TEXT = '未选择工作室，无法发送'
export const NO_GROUP_TEXT = '未找到该患者的协作群，无法发送'

/** A card counts toward the receivers' unread count and goes to the named group, never to whichever chat is open. */
export function sendCard(store: ChatMessageStore, envelope: CustomMessageEnvelope, groupId: string): Promise<void> {
  return sendCustomMessage(store, envelope, { countsAsUnread: true, groupId })
}

function cardOrToast(card: () => CardToSend): CustomMessageEnvelope | null {
  const built = card()
  if ('refused' in built) {
    toast(built.refused)
    return null
  }
  return built.envelope
}

/**
 * "快速协作": the patient's teamwork group (the service makes it when missing), its chat, then the card.
 * The card is checked first, so no chat opens for a card that cannot go.
 */
export async function openQuickTeamwork(
  store: ChatMessageStore,
  patientId: string,
  card: () => CardToSend,
): Promise<void> {
  if (patientId === '') return void toast(NO_PATIENT_TEXT)
  if (cardOrToast(card) === null) return
  let groupId: string
  try {
    groupId = (await loadPatientTeamworkGroup(patientId)).groupId ?? ''
  } catch (error) {
    showRequestError(error)
    logger.warn(`teamwork group not loaded: ${String(error)}`)
    return
  }
  if (groupId === '') return void toast(NO_GROUP_TEXT)
  // The record may have changed while the group loaded; the card goes as it is now.
  const envelope = cardOrToast(card)
  if (envelope === null) return
  void pushRoute('CooperationChatPage', { groupId })
  void sendCard(store, envelope, groupId)
}

/** "快速问诊": the patient's inquiry chat, and the card sent into it right after the page is pushed. */
export async function openQuickConsultation(
  store: ChatMessageStore,
  patientId: string,
  card: () => CardToSend,
): Promise<void> {
  if (patientId === '') return void toast(NO_PATIENT_TEXT)
  const workshopId = (await getPrefString(PrefKey.workshopId)) ?? ''
  if (workshopId === '') return void toast(NO_WORKSHOP_TEXT)
  const envelope = cardOrToast(card)
  if (envelope === null) return
  const groupId = inquiryGroupId(workshopId, patientId)
  void pushRoute('ConversationPage', { groupId })
  void sendCard(store, envelope, groupId)
}
