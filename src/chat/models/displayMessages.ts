import { ImElemType, type ImMessage } from '../../platform/im/types'
import { isReadReceipt, isSystemMessage } from '../cards'
import { DisplayElemType, isReadMarker, isServerHistoryMessage } from './chatMessages'

/** Messages further apart than this get a time divider between them. */
export const TIME_DIVIDER_GAP_SECONDS = 300

const NO_DIVIDER_KINDS: ReadonlySet<number | undefined> = new Set([
  ImElemType.none,
  ImElemType.groupTips,
  DisplayElemType.readMarker,
])

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

const DECIMAL = /^\d+$/

/** Sequence numbers in number order ("9" before "10"); texts that are no numbers as text. */
function compareSeq(a: string, b: string): number {
  if (DECIMAL.test(a) && DECIMAL.test(b)) return a.length - b.length || compareText(a, b)
  return compareText(a, b)
}

/**
 * Oldest first. Equal times: the server's archive copy before the IM record; two of one kind by seq,
 * so that messages of one second keep the order they were sent in.
 */
export function compareStoredMessages(a: ImMessage, b: ImMessage): number {
  const byTime = (a.timestamp ?? 0) - (b.timestamp ?? 0)
  if (byTime !== 0) return byTime
  const aServer = isServerHistoryMessage(a)
  if (aServer !== isServerHistoryMessage(b)) return aServer ? -1 : 1
  return compareSeq(a.seq ?? '', b.seq ?? '')
}

function timeDivider(message: ImMessage, head: boolean, nowSeconds: number): ImMessage {
  return {
    msgID: String(message.timestamp ?? 0),
    timestamp: isReadMarker(message) ? nowSeconds : (message.timestamp ?? 0),
    userID: '',
    elemType: DisplayElemType.timeDivider,
    localCustomData: head ? 'head' : '',
    isSelf: false,
  }
}

/**
 * The message list's records, newest first: system messages left out (unless asked for), a divider
 * "head" before the oldest and one before every record more than 300 s after the record before it, and
 * the patient's read marker only while it still holds.
 */
export function buildDisplayList(
  stored: readonly ImMessage[],
  includeSystemMessages = false,
  nowSeconds = Math.floor(Date.now() / 1000),
): ImMessage[] {
  const sorted = [...stored].sort(compareStoredMessages)
  const shown = includeSystemMessages ? sorted : sorted.filter((m) => !isSystemMessage(m))
  if (shown.length === 1 && isReadMarker(shown[0]!)) return []
  const result: ImMessage[] = []
  for (const message of shown) {
    const newest = result[0]
    if (
      newest &&
      ((message.timestamp ?? 0) - (newest.timestamp ?? 0) <= TIME_DIVIDER_GAP_SECONDS ||
        NO_DIVIDER_KINDS.has(message.elemType))
    ) {
      result.unshift(message)
      continue
    }
    result.unshift(timeDivider(message, result.length === 0, nowSeconds))
    result.unshift(message)
  }
  return placeReadMarker(result)
}

function seqNumber(message: ImMessage): number {
  const n = Number(message.seq ?? '0')
  return Number.isFinite(n) ? n : 0
}

/** cloud data that asks the read marker to stay: a JSON object with "noClearReadUser" true. */
function keepsReadMarker(cloudCustomData: string): boolean {
  try {
    const decoded: unknown = JSON.parse(cloudCustomData)
    return (
      typeof decoded === 'object' && decoded !== null && (decoded as Record<string, unknown>).noClearReadUser === true
    )
  } catch {
    return false
  }
}

type Verdict = 'keep' | 'remove' | 'next'

function verdictOf(record: ImMessage, markerSeq: number): Verdict {
  const cloud = record.cloudCustomData ?? ''
  if (seqNumber(record) > markerSeq) {
    // The patient has not read this record.
    if (cloud !== '') return keepsReadMarker(cloud) ? 'next' : 'remove'
    return isServerHistoryMessage(record) ? 'keep' : 'remove'
  }
  const sender = record.sender
  if (!sender) return 'next'
  if (sender.startsWith('d')) {
    if (cloud !== '') return keepsReadMarker(cloud) ? 'next' : 'remove'
    return isReadReceipt(record) ? 'next' : 'remove'
  }
  if (sender.startsWith('p')) return 'keep'
  return 'next'
}

/** Keeps the read marker (always the newest record when present) only while the newer records allow it. */
export function placeReadMarker(display: ImMessage[]): ImMessage[] {
  const marker = display[0]
  if (!marker || !isReadMarker(marker) || display.length <= 1) return display
  const markerSeq = seqNumber(marker)
  for (const record of display.slice(1)) {
    const verdict = verdictOf(record, markerSeq)
    if (verdict === 'keep') return display
    if (verdict === 'remove') return display.slice(1)
  }
  return display
}
