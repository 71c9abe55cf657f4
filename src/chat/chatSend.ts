import { AppEvent, fireAppEvent } from '../app/core/events/appEventBus'
import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { getImagePicker } from '../platform/imagePicker'
import { getImSdk } from '../platform/im'
import { ImMessageStatus, type ImCreatedMessage, type ImMessage, type ImResult } from '../platform/im/types'
import { envelopeToJson, handleMessageSendError, type CustomMessageEnvelope } from './cards'
import type { ChatMessageStore } from './models'

/** Images above this many bytes are not sent. */
export const MAX_IMAGE_BYTES = 20_000_000
const CUSTOM_SENT_EVENT_DELAY_MS = 1000
const OFFLINE_PUSH = { title: 'Veltrano医生端', desc: '您收到一条消息' }

/**
 * A send ended. It names the message by its local id, so only that row reacts: one failure must not
 * mark every sending row failed.
 */
export class MessageSentEvent extends AppEvent {
  constructor(
    readonly status: number | undefined,
    readonly localId: string,
  ) {
    super()
  }
}

export interface SendContext {
  store: ChatMessageStore
  /** The chat page's route; the session dialog closes it. */
  chatRouteId?: number
}

interface SendOutcome {
  result: ImResult<ImMessage>
  localId: string
}

function currentGroupId(store: ChatMessageStore): string {
  return store.getState().currentConversation.groupID ?? ''
}

/** Echo at once, send, and put the sent (or failed) record in the echo's place. */
async function sendCreated(
  store: ChatMessageStore,
  created: ImResult<ImCreatedMessage>,
  groupId: string,
  excluded = false,
): Promise<SendOutcome> {
  if (created.code !== 0 || !created.data) return { result: { code: created.code, desc: created.desc }, localId: '' }
  const localId = created.data.id
  const key = `group_${groupId}`
  const echo: ImMessage = {
    ...created.data.messageInfo,
    msgID: localId,
    id: localId,
    status: ImMessageStatus.sending,
    userID: '',
    groupID: groupId,
  }
  store.getState().addNewMessages(key, [echo])
  const result = await getImSdk().sendMessage({
    id: localId,
    receiver: '',
    groupID: groupId,
    offlinePushInfo: OFFLINE_PUSH,
    localCustomData: localId,
    isExcludedFromUnreadCount: excluded,
  })
  if (result.data) store.getState().updateSentMessage(key, result.data.msgID, localId, { ...result.data, id: localId })
  return { result, localId }
}

export async function sendText(
  store: ChatMessageStore,
  text: string,
  mentionIds: readonly string[] = [],
): Promise<ImResult<ImMessage>> {
  const sdk = getImSdk()
  const created =
    mentionIds.length > 0 ? await sdk.createTextAtMessage(text, mentionIds) : await sdk.createTextMessage(text)
  return (await sendCreated(store, created, currentGroupId(store))).result
}

const logAndToast = (result: ImResult<unknown>) => () => {
  logger.warn(`message send failed: ${result.desc ?? ''}`)
  toast('消息发送失败')
}

export async function sendVoice(
  { store, chatRouteId }: SendContext,
  path: string,
  lengthSeconds: number,
): Promise<void> {
  const seconds = Math.ceil(lengthSeconds)
  if (seconds <= 0) return
  const created = await getImSdk().createSoundMessage(path, seconds)
  const { result, localId } = await sendCreated(store, created, currentGroupId(store))
  fireAppEvent(new MessageSentEvent(result.data?.status, localId))
  if (result.code !== 0) handleMessageSendError(result, logAndToast(result), chatRouteId)
  else logger.info('voice message sent')
}

export async function sendImage({ store, chatRouteId }: SendContext, fromGallery: boolean): Promise<void> {
  const picked = await getImagePicker().pickImage(fromGallery ? 'gallery' : 'camera')
  if (!picked) return
  if (picked.size > MAX_IMAGE_BYTES) {
    logger.info(`image too large: ${(picked.size / 1024 / 1024).toFixed(2)} MB`)
    toast('发送失败，文件大小不能超过20M')
    return
  }
  const created = await getImSdk().createImageMessage(picked.path)
  const { result } = await sendCreated(store, created, currentGroupId(store))
  if (result.code !== 0) handleMessageSendError(result, logAndToast(result), chatRouteId)
}

/** Cards, pin notices and read receipts; failures are only logged. */
export async function sendCustomMessage(
  store: ChatMessageStore,
  envelope: CustomMessageEnvelope,
  { countsAsUnread = false, groupId }: { countsAsUnread?: boolean; groupId?: string } = {},
): Promise<void> {
  const target = groupId ?? currentGroupId(store)
  const created = await getImSdk().createCustomMessage(JSON.stringify(envelopeToJson(envelope)), '', '')
  const { result, localId } = await sendCreated(store, created, target, !countsAsUnread)
  setTimeout(() => fireAppEvent(new MessageSentEvent(result.data?.status, localId)), CUSTOM_SENT_EVENT_DELAY_MS)
  if (result.code !== 0) logger.warn(`custom message not sent: ${result.code} ${result.desc ?? ''}`)
}

/** The input bar's send: blank text is refused, anything else goes as typed. */
export async function sendTextMessage(
  { store, chatRouteId }: SendContext,
  text: string | undefined,
  clearInput: () => void,
  mentionIds: readonly string[] = [],
): Promise<void> {
  if (!text || text.trim() === '') {
    clearInput()
    toast('不能发送空白消息')
    return
  }
  clearInput()
  const result = await sendText(store, text, mentionIds)
  if (result.code === 0) logger.info('text message sent')
  else handleMessageSendError(result, () => logger.warn(`text send failed: ${result.desc ?? ''}`), chatRouteId)
}

function keyOf(message: ImMessage): string {
  return message.userID ? `c2c_${message.userID}` : `group_${message.groupID ?? ''}`
}

/** The failed row's "重新发送": nothing is sent again when the service has the message already. */
export async function resendMessage({ store, chatRouteId }: SendContext, message: ImMessage): Promise<void> {
  const key = keyOf(message)
  const { msgID } = message
  store.getState().replaceStoredMessage(key, msgID, { ...message, status: ImMessageStatus.sending })
  const sdk = getImSdk()
  const found = await sdk.findMessages([msgID])
  if ((found.data ?? []).some((m) => m.status === ImMessageStatus.sent)) {
    store.getState().replaceStoredMessage(key, msgID, { ...message, status: ImMessageStatus.sent })
    return
  }
  const result = await sdk.reSendMessage(msgID)
  if (result.data) store.getState().replaceStoredMessage(key, msgID, { ...result.data, id: message.id ?? msgID })
  else {
    logger.warn('resend gave no record')
    fireAppEvent(new MessageSentEvent(undefined, message.id ?? msgID))
  }
  if (result.code !== 0)
    handleMessageSendError(result, () => logger.warn(`resend failed: ${result.desc ?? ''}`), chatRouteId)
  else logger.info('message resent')
}

/** A card into a group fixed by the caller; the outcome tells the card queue whether to go on. */
export async function sendCardMessage(
  store: ChatMessageStore,
  envelope: CustomMessageEnvelope,
  groupId: string,
): Promise<SendOutcome> {
  const created = await getImSdk().createCustomMessage(JSON.stringify(envelopeToJson(envelope)), '', '')
  const outcome = await sendCreated(store, created, groupId)
  fireAppEvent(new MessageSentEvent(outcome.result.data?.status, outcome.localId))
  return outcome
}
