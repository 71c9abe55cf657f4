/*
 * Gates which messages may seed a disease-course record: a refusal toasts its reason and calls
 * onRefused if given, otherwise onAccepted runs, synchronously in both cases.
 */
import { toast } from '../app/core/toast'
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'

/**
 * A missing isSelf counts as not own.
 */
export const isOwnMessage = (m: ImMessage) => m.isSelf === true

/** Only sent texts and images may seed a disease-course record. */
export function checkMessageForRecord(message: ImMessage, onAccepted: () => void, onRefused?: () => void): void {
  if (message.status !== ImMessageStatus.sent) {
    toast('仅支持通过已发送成功消息新建病情记录')
    onRefused?.()
  } else if (message.elemType !== ImElemType.text && message.elemType !== ImElemType.image) {
    toast('暂不支持通过该消息类型新建病情记录')
    onRefused?.()
  } else onAccepted()
}
