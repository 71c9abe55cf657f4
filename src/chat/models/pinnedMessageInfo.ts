import { z } from 'zod'

/** The teamwork group's notification as a pin: every value a text. */
export interface PinnedMessageInfo {
  /** IM user id of the doctor who pinned. */
  i?: string
  /** Display name of the pinned message's sender. */
  n?: string
  /** The pinned text, possibly cut. */
  m?: string
  /** Seq of the pinned message. */
  s?: string
  /** "1" when m is the whole text. */
  f?: string
  /** "1" when the pinned message came from the server's archive. */
  g?: string
  /** Display name of the doctor who pinned. */
  u?: string
  /** Pin time, seconds since the epoch. */
  t?: string
}

/** A group notification holds at most this many UTF-8 bytes. */
export const MAX_PIN_BYTES = 300

const text = (max: number, pattern?: RegExp) => {
  let field = z.string().max(max)
  if (pattern) field = field.regex(pattern)
  return field.nullish().transform((v) => v ?? undefined)
}

// Any member of the group can rewrite the notification: only a pin of the written shape counts.
const PinnedMessageInfoSchema = z.object({
  i: text(64, /^d[\w-]*$/),
  n: text(100),
  m: text(MAX_PIN_BYTES),
  s: text(20, /^\d*$/),
  f: text(1, /^[01]?$/),
  g: text(1, /^[01]?$/),
  u: text(100),
  t: text(12, /^\d*$/),
})

/** The pin in a notification text; null when it is not one. */
export function pinnedMessageFromJson(json: unknown): PinnedMessageInfo | null {
  const parsed = PinnedMessageInfoSchema.safeParse(json)
  if (!parsed.success) return null
  const info: PinnedMessageInfo = {}
  for (const [key, value] of Object.entries(parsed.data))
    if (value !== undefined) info[key as keyof PinnedMessageInfo] = value
  return info
}

/** Compact JSON with the keys in their fixed order; an absent value is null. */
export function pinnedMessageToJson(info: PinnedMessageInfo): string {
  const { i, n, m, s, f, g, u, t } = info
  return JSON.stringify({
    i: i ?? null,
    n: n ?? null,
    m: m ?? null,
    s: s ?? null,
    f: f ?? null,
    g: g ?? null,
    u: u ?? null,
    t: t ?? null,
  })
}

export const utf8Length = (value: string) => new TextEncoder().encode(value).length

/** The text's first code units, without a high surrogate left alone at the end. */
function headOf(textValue: string, units: number): string {
  const head = textValue.slice(0, Math.max(0, units))
  const last = head.charCodeAt(head.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head
}

/**
 * The pin's JSON within 300 bytes: the text cut so that the record fits, f "0" when cut. Null when
 * even a cut text cannot make it fit.
 */
export function encodePinWithinLimit(info: PinnedMessageInfo): string | null {
  const whole = pinnedMessageToJson({ ...info, f: '1' })
  if (utf8Length(whole) <= MAX_PIN_BYTES) return whole
  const fullText = info.m ?? ''
  const bytes = new TextEncoder().encode(fullText)
  const keep = bytes.length - utf8Length(whole) + MAX_PIN_BYTES
  if (keep <= 0) return null
  // A character cut in two decodes to one replacement character, which the next step drops.
  const decodedLength = new TextDecoder('utf-8', { fatal: false }).decode(bytes.slice(0, keep)).length
  for (const drop of [1, 2]) {
    const json = pinnedMessageToJson({ ...info, m: headOf(fullText, decodedLength - drop), f: '0' })
    if (utf8Length(json) <= MAX_PIN_BYTES) return json
  }
  return null
}
