import type { ImMessage } from '../../../platform/im/types'

/** A newer message further than this from the one before it gets its own time divider. */
export const GROUP_SEND_DIVIDER_GAP_SECONDS = 300
const TIME_DIVIDER_ELEM = 11

function divider(timestamp: number): ImMessage {
  return { msgID: String(timestamp), timestamp, userID: '', elemType: TIME_DIVIDER_ELEM, isSelf: false }
}

/** The echoes, newest first, in the order they were made, with time dividers. */
export function buildGroupSendDisplayList(sent: readonly ImMessage[]): ImMessage[] {
  const result: ImMessage[] = []
  for (const message of sent) {
    const timestamp = message.timestamp ?? 0
    const front = result[0]
    const gap = front ? timestamp - (front.timestamp ?? 0) : 0
    if (!front || (gap > GROUP_SEND_DIVIDER_GAP_SECONDS && message.elemType !== 0 && message.elemType !== 9))
      result.unshift(divider(timestamp))
    result.unshift(message)
  }
  return result
}

/** The echoed pictures, in the order they were sent, for the image viewer. */
export function collectGroupSendImages(sent: readonly ImMessage[]): ImMessage[] {
  return sent.filter((m) => m.elemType === 3)
}
