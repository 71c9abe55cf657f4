import { z } from 'zod'
import { imMessageFromServerRecord, ServerMessageRecordSchema, type ServerHistoryMessage } from '../../../chat'
import { optList, optText } from '../../models'
import type { ImMessage } from '../../../platform/im/types'

/** The query of the consultation records: keyword, start day ("2024-3-5"), no end day, cursor. */
export interface ConsultationRecordQuery {
  key: string
  dateMin: string
  dateMax: string
  cursor: string
}

const ConsultationRecordPageSchema = z.object({
  records: optList(ServerMessageRecordSchema),
  nextCursor: optText(),
  lastCursor: optText(),
})

export interface ConsultationRecordPage {
  records: ServerHistoryMessage[]
  nextCursor: string | undefined
}

/** One server message record as a chat row. */
export function parseConsultationRecord(
  record: z.input<typeof ServerMessageRecordSchema>,
  pageCursor?: string,
): ServerHistoryMessage {
  const parsed = ServerMessageRecordSchema.parse(record)
  return { ...imMessageFromServerRecord(parsed), fromServerArchive: true, pageCursor }
}

/** The reply's data: its records in the order sent (newest first), each carrying the page's cursor. */
export function parseConsultationRecordPage(data: unknown): ConsultationRecordPage {
  const page = ConsultationRecordPageSchema.parse(data ?? {})
  const nextCursor = page.nextCursor
  return {
    records: (page.records ?? []).map((record) => ({
      ...imMessageFromServerRecord(record),
      fromServerArchive: true as const,
      pageCursor: nextCursor,
    })),
    nextCursor,
  }
}

/** Element types of the rows that are not messages. */
export const TIME_TIP_ELEM_TYPE = 11
export const LOAD_MORE_ELEM_TYPE = -999
export const END_ELEM_TYPE = -9999

/** Gaps above this (seconds, either way) get a time tip. */
const TIME_TIP_GAP_SECONDS = 300

export function timeTipOf(message: ImMessage): ImMessage {
  return {
    msgID: String(message.timestamp ?? 0),
    elemType: TIME_TIP_ELEM_TYPE,
    timestamp: message.timestamp,
    userID: '',
    isSelf: false,
  }
}

/** The records with their time tips: after a record that is followed by a long gap, and after the last one. */
export function insertTimeTips(records: readonly ImMessage[]): ImMessage[] {
  const rows: ImMessage[] = []
  records.forEach((record, i) => {
    rows.push(record)
    const next = records[i + 1]
    if (!next) rows.push(timeTipOf(record))
    else if (
      Math.abs((record.timestamp ?? 0) - (next.timestamp ?? 0)) > TIME_TIP_GAP_SECONDS &&
      record.elemType !== 0 &&
      record.elemType !== 9
    )
      rows.push(timeTipOf(record))
  })
  return rows
}
