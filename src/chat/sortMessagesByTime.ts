import type { ImMessage } from '../platform/im/types'

const seqOf = (message: ImMessage) => {
  const seq = Number.parseInt(message.seq ?? '', 10)
  return Number.isNaN(seq) ? 0 : seq
}

/** Sorts in place, oldest first; messages of one second by their sequence as a number. Returns the list. */
export function sortMessagesByTime<T extends ImMessage>(messages: T[]): T[] {
  return messages.sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0) || seqOf(a) - seqOf(b))
}
