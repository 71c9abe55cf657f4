import { ImElemType, type ImMessage } from '../../platform/im/types'

/** The families of custom messages. */
export const SendType = {
  card: 'CardChatMessage',
  hint: 'HintChatMessage',
  system: 'SystemMessage',
} as const

/** The kinds within the families. */
export const MsgType = {
  article: 'Article',
  followupQuestionnaire: 'FollowupQuestionnaire',
  followupRecord: 'FollowupRecord',
  monitorResult: 'MonitorResult',
  ecgReport: 'EcgReport',
  pinTop: 'PinTopMessage',
  readReceipt: 'ConversationUnreadUpdate',
} as const

/** The data of every custom message: the family, the kind and the kind's payload. */
export interface CustomMessageEnvelope {
  sendType: string | null
  msgType: string | null
  msgContent: unknown
}

type FieldKind = 'text' | 'int' | 'bool' | 'levels'

export interface EvaluationLevelText {
  level: number | null
  text: string | null
}

type FieldValue<K extends FieldKind> = K extends 'text'
  ? string | null
  : K extends 'int'
    ? number | null
    : K extends 'bool'
      ? boolean | null
      : EvaluationLevelText[] | null

type Fields = readonly (readonly [string, FieldKind])[]
type PayloadOf<F extends Fields> = { [E in F[number] as E[0]]: FieldValue<E[1]> }

/** One payload: its keys in the order they are written, and the JSON type of each. */
export interface PayloadCodec<T> {
  readonly keys: readonly string[]
  /** Null when a field holds another JSON type, or the payload is no object. */
  fromJson(value: unknown): T | null
  /** Every key in its order; a field without a value is written as null. */
  toJson(value: Partial<T>): Record<string, unknown>
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const MALFORMED = Symbol('malformed')

function readField(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : MALFORMED
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : MALFORMED
    case 'bool':
      return typeof value === 'boolean' ? value : MALFORMED
    case 'levels': {
      if (!Array.isArray(value)) return MALFORMED
      const levels = value.map((item) => (isObject(item) ? levelCodec.fromJson(item) : null))
      return levels.every((l) => l !== null) ? levels : MALFORMED
    }
  }
}

function codec<const F extends Fields>(fields: F): PayloadCodec<PayloadOf<F>> {
  return {
    keys: fields.map(([key]) => key),
    fromJson(value) {
      if (!isObject(value)) return null
      const out: Record<string, unknown> = {}
      for (const [key, kind] of fields) {
        const read = readField(kind, value[key])
        if (read === MALFORMED) return null
        out[key] = read
      }
      return out as PayloadOf<F>
    },
    toJson(value) {
      const source = value as Record<string, unknown>
      const out: Record<string, unknown> = {}
      for (const [key, kind] of fields) {
        const v = source[key] ?? null
        out[key] = kind === 'levels' && Array.isArray(v) ? v.map((l: EvaluationLevelText) => levelCodec.toJson(l)) : v
      }
      return out
    },
  }
}

const levelCodec: PayloadCodec<EvaluationLevelText> = codec([
  ['level', 'int'],
  ['text', 'text'],
])

export const ArticleMessageCodec = codec([
  ['articleId', 'text'],
  ['articleTitle', 'text'],
  ['articleProfile', 'text'],
  ['articleIcon', 'text'],
])
export type ArticleMessage = NonNullable<ReturnType<typeof ArticleMessageCodec.fromJson>>

export const FollowupQuestionnaireMessageCodec = codec([
  ['questionnaireId', 'text'],
  ['followupRecordId', 'text'],
  ['questionnaireCode', 'text'],
  ['questionnaireTitle', 'text'],
  ['questionnaireProfile', 'text'],
  ['doctorQuestionnaireTitle', 'text'],
  ['doctorQuestionnaireProfile', 'text'],
  ['patientQuestionnaireTitle', 'text'],
  ['patientQuestionnaireProfile', 'text'],
  ['messageOrderCode', 'text'],
])
export type FollowupQuestionnaireMessage = NonNullable<ReturnType<typeof FollowupQuestionnaireMessageCodec.fromJson>>

export const FollowupRecordMessageCodec = codec([
  ['followupRecordId', 'text'],
  ['questionnaireCode', 'text'],
  ['patientQuestionnaireIcon', 'text'],
  ['doctorQuestionnaireIcon', 'text'],
  ['doctorQuestionnaireTitle', 'text'],
  ['doctorQuestionnaireProfile', 'text'],
  ['patientQuestionnaireTitle', 'text'],
  ['patientQuestionnaireProfile', 'text'],
  ['scoringType', 'int'],
  ['evaluationTime', 'text'],
  ['evaluationType', 'int'],
  ['evaluationLevel', 'int'],
  ['evaluationText', 'text'],
  ['evaluationSuggestion', 'text'],
  ['levelList', 'levels'],
  ['hasLevel', 'bool'],
  ['hasResult', 'bool'],
  ['hasSuggestion', 'bool'],
])
export type FollowupRecordMessage = NonNullable<ReturnType<typeof FollowupRecordMessageCodec.fromJson>>

export const MonitorResultMessageCodec = codec([
  ['resultId', 'text'],
  ['type', 'text'],
  ['monitorTime', 'text'],
  ['monitorStartTime', 'text'],
  ['monitorEndTime', 'text'],
])
export type MonitorResultMessage = NonNullable<ReturnType<typeof MonitorResultMessageCodec.fromJson>>

export const EcgReportMessageCodec = codec([
  ['examinationId', 'text'],
  ['type', 'text'],
  ['monitorTime', 'text'],
  ['monitorDuration', 'int'],
])
export type EcgReportMessage = NonNullable<ReturnType<typeof EcgReportMessageCodec.fromJson>>

export const PinNoticeContentCodec = codec([
  ['type', 'int'],
  ['text', 'text'],
])
export type PinNoticeContent = NonNullable<ReturnType<typeof PinNoticeContentCodec.fromJson>>

export const ReadReceiptContentCodec = codec([
  ['unreadCount', 'int'],
  ['readMsgSeq', 'int'],
])
export type ReadReceiptContent = NonNullable<ReturnType<typeof ReadReceiptContentCodec.fromJson>>

/** A decoded custom message, by its kind. */
export type CustomMessageKind =
  | { kind: 'article'; payload: ArticleMessage }
  | { kind: 'followupQuestionnaire'; payload: FollowupQuestionnaireMessage }
  | { kind: 'followupRecord'; payload: FollowupRecordMessage }
  | { kind: 'monitorResult'; payload: MonitorResultMessage }
  | { kind: 'ecgReport'; payload: EcgReportMessage }
  | { kind: 'pinNotice'; payload: PinNoticeContent }
  | { kind: 'readReceipt'; payload: ReadReceiptContent }
  /** Another system message: hidden like a receipt, read by nobody. */
  | { kind: 'otherSystem'; payload: unknown }
  /** Not JSON, no envelope, a malformed payload, an unknown kind, or a kind its sender may not send. */
  | { kind: 'unrecognised' }

const KINDS: ReadonlyArray<readonly [string, string, CustomMessageKind['kind'], PayloadCodec<unknown>]> = [
  [SendType.card, MsgType.article, 'article', ArticleMessageCodec],
  [SendType.card, MsgType.followupQuestionnaire, 'followupQuestionnaire', FollowupQuestionnaireMessageCodec],
  [SendType.card, MsgType.followupRecord, 'followupRecord', FollowupRecordMessageCodec],
  [SendType.card, MsgType.monitorResult, 'monitorResult', MonitorResultMessageCodec],
  [SendType.card, MsgType.ecgReport, 'ecgReport', EcgReportMessageCodec],
  [SendType.hint, MsgType.pinTop, 'pinNotice', PinNoticeContentCodec],
  [SendType.system, MsgType.readReceipt, 'readReceipt', ReadReceiptContentCodec],
]

/** The envelope of a data text; null when the text is not JSON or no envelope object. */
export function decodeEnvelope(data: string | null | undefined): CustomMessageEnvelope | null {
  if (!data) return null
  let decoded: unknown
  try {
    decoded = JSON.parse(data)
  } catch {
    return null
  }
  if (!isObject(decoded)) return null
  const { sendType = null, msgType = null, msgContent = null } = decoded
  if ((sendType !== null && typeof sendType !== 'string') || (msgType !== null && typeof msgType !== 'string'))
    return null
  return { sendType, msgType, msgContent }
}

/** The kind of a data text, matched exactly on sendType and msgType; the payload decoded once. */
export function decodeCustomMessageData(data: string | null | undefined): CustomMessageKind {
  const envelope = decodeEnvelope(data)
  if (!envelope) return { kind: 'unrecognised' }
  const entry = KINDS.find(([sendType, msgType]) => envelope.sendType === sendType && envelope.msgType === msgType)
  if (!entry)
    return envelope.sendType === SendType.system
      ? { kind: 'otherSystem', payload: envelope.msgContent }
      : { kind: 'unrecognised' }
  const payload = entry[3].fromJson(envelope.msgContent)
  return payload === null ? { kind: 'unrecognised' } : ({ kind: entry[2], payload } as CustomMessageKind)
}

/**
 * Whether a message may carry the doctor-only kinds (cards, notices, system messages): only this
 * client's own messages and those of a doctor's IM id. Patients are members of the inquiry group too.
 */
export function isFromDoctor(message: Pick<ImMessage, 'sender' | 'isSelf'>): boolean {
  return message.isSelf === true || (message.sender ?? '').startsWith('d')
}

/** The kind of a custom message as the app acts on it; anything but a custom message is unrecognised. */
export function classifyCustomMessage(message: ImMessage): CustomMessageKind {
  if (message.elemType !== ImElemType.custom) return { kind: 'unrecognised' }
  const decoded = decodeCustomMessageData(message.customElem?.data)
  return decoded.kind !== 'unrecognised' && !isFromDoctor(message) ? { kind: 'unrecognised' } : decoded
}

/** A doctor's read receipt. */
export function isReadReceipt(message: ImMessage): boolean {
  return classifyCustomMessage(message).kind === 'readReceipt'
}

/** A system message (receipts included): never shown as a message. */
export function isSystemMessage(message: ImMessage): boolean {
  const kind = classifyCustomMessage(message).kind
  return kind === 'readReceipt' || kind === 'otherSystem'
}

/** A notice line (the pin notice). */
export function isHintMessage(message: ImMessage): boolean {
  return classifyCustomMessage(message).kind === 'pinNotice'
}

const CODECS: Record<string, PayloadCodec<unknown>> = Object.fromEntries(KINDS.map(([s, m, , c]) => [`${s}/${m}`, c]))

/** The envelope as JSON: its three keys in order, a known payload with every key in its order. */
export function envelopeToJson(envelope: CustomMessageEnvelope): Record<string, unknown> {
  const payloadCodec = CODECS[`${envelope.sendType}/${envelope.msgType}`]
  const msgContent =
    payloadCodec && isObject(envelope.msgContent) ? payloadCodec.toJson(envelope.msgContent) : envelope.msgContent
  return { sendType: envelope.sendType, msgType: envelope.msgType, msgContent: msgContent ?? null }
}

/** The data text of a custom message: compact JSON. */
export function encodeCustomMessageData(envelope: CustomMessageEnvelope): string {
  return JSON.stringify(envelopeToJson(envelope))
}

export function cardEnvelope(msgType: string, msgContent: unknown): CustomMessageEnvelope {
  return { sendType: SendType.card, msgType, msgContent }
}

export function readReceiptEnvelope(readMsgSeq: number): CustomMessageEnvelope {
  return { sendType: SendType.system, msgType: MsgType.readReceipt, msgContent: { unreadCount: 0, readMsgSeq } }
}

export function pinNoticeEnvelope(type: 0 | 1, doctorName: string): CustomMessageEnvelope {
  const text = type === 1 ? `"${doctorName}"置顶了一条消息` : `"${doctorName}"移除了消息置顶`
  return { sendType: SendType.hint, msgType: MsgType.pinTop, msgContent: { type, text } }
}

/** What an article card needs of an article. */
export interface ArticleCardSource {
  articleId?: string | null
  title?: string | null
  summary?: string | null
  coverImageOss?: { smallImageUrl?: string | null } | null
}

export function articleMessageFromArticle(article: ArticleCardSource): ArticleMessage {
  return {
    articleId: article.articleId ?? null,
    articleTitle: article.title ?? null,
    articleProfile: article.summary ?? null,
    articleIcon: article.coverImageOss ? (article.coverImageOss.smallImageUrl ?? null) : null,
  }
}

/**
 * A monitoring time as cards carry it: a text with "Z" stays as it is; one with its own offset keeps
 * that offset; any other is a wall-clock time of UTC+8. Written as UTC ISO text with milliseconds;
 * no value, or one that is no time, gives "".
 */
export function convertMonitorTime(time: string | null | undefined): string {
  if (!time) return ''
  if (time.includes('Z')) return time
  const iso = time.trim().replace(' ', 'T')
  const parsed = new Date(/[+-]\d{2}:?\d{2}$/.test(iso) ? iso : `${iso}+08:00`)
  return Number.isNaN(parsed.getTime()) ? '' : parsed.toISOString()
}

/** The monitoring results this client sends, by kind. */
export type MonitorResultSource =
  | { type: 'blood-oxygen'; recordDate: string | null }
  | { type: 'blood-pressure'; recordId: string | null; recordTime: string | null }
  | { type: 'sleep-abnormal'; id: string | null; monitorBeginTime: string | null; monitorEndTime: string | null }

export function monitorResultMessage(source: MonitorResultSource): MonitorResultMessage {
  switch (source.type) {
    case 'blood-oxygen':
      return {
        resultId: '',
        type: source.type,
        monitorTime: source.recordDate,
        monitorStartTime: '',
        monitorEndTime: '',
      }
    case 'blood-pressure':
      return {
        resultId: source.recordId,
        type: source.type,
        monitorTime: convertMonitorTime(source.recordTime),
        monitorStartTime: '',
        monitorEndTime: '',
      }
    case 'sleep-abnormal':
      return {
        resultId: source.id,
        type: source.type,
        monitorTime: convertMonitorTime(source.monitorBeginTime),
        monitorStartTime: convertMonitorTime(source.monitorBeginTime),
        monitorEndTime: convertMonitorTime(source.monitorEndTime),
      }
  }
}
