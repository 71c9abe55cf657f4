import dayjs from 'dayjs'
import type { ImMessage } from '../../platform/im/types'

/** A doctor's read receipt: decoded, not searched, and only from a doctor's IM id. */
export { isReadReceipt } from '../../chat/cards'

export function isPatientImId(userId: string | undefined): boolean {
  return (userId ?? '').startsWith('p')
}

export function isDoctorImId(userId: string | undefined): boolean {
  return (userId ?? '').startsWith('d')
}

function decodeJsonObject(raw: string | undefined): Record<string, unknown> | null {
  if (!raw) return null
  try {
    const decoded: unknown = JSON.parse(raw)
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The message time as local "yyyy-MM-dd HH:mm:ss". */
export function messageTimeText(message: ImMessage): string {
  return dayjs.unix(message.timestamp ?? 0).format('YYYY-MM-DD HH:mm:ss')
}

/** The same with ".000": the IM time has whole seconds only. */
export function messageTimeTextWithMillis(message: ImMessage): string {
  return `${messageTimeText(message)}.000`
}

/** True when the message's cloud data marks it as part of a bulk send. */
export function isBulkGroupMessage(message: ImMessage | null | undefined): boolean {
  return decodeJsonObject(message?.cloudCustomData)?.isBulkGroupMessage === true
}
