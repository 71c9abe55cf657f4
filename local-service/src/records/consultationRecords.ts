import { doctorById } from '../accounts'
import type { AppContext } from '../appEnv'
import { fail, ok } from '../envelope'
import { groupById, inquiryGroupId } from '../im/imStore'
import { isReadReceipt } from '../im/imTypes'
import { findPatient } from '../patients/patientStore'
import { serverMessageRecord } from '../routes/conversationRoutes'

const PAGE_SIZE = 20
const SEQ = /^\d+$/
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The start of a day "2024-3-5" in the service's time zone (UTC+8), in seconds; null when unreadable. */
function dayStartSeconds(text: string): number | null {
  const match = DAY.exec(text)
  if (!match) return null
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - 8 * 3_600_000
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null
}

/**
 * The patient's consultation messages, newest first, 20 a page: those whose text holds the key and
 * that were sent on or after the start day. The cursor is the oldest seq sent; an empty page ends it.
 */
export function consultationRecords(c: AppContext, workshopId: string) {
  const patientId = c.req.param('patientId') ?? ''
  if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
  const key = (c.req.query('key') ?? '').trim()
  const dateMin = c.req.query('dateMin') ?? ''
  const dateMax = c.req.query('dateMax') ?? ''
  const cursor = c.req.query('cursor') ?? ''
  if (cursor !== '' && !SEQ.test(cursor)) return fail(c, 400, '参数错误')
  const from = dateMin === '' ? null : dayStartSeconds(dateMin)
  const to = dateMax === '' ? null : dayStartSeconds(dateMax)
  if ((dateMin !== '' && from === null) || (dateMax !== '' && to === null)) return fail(c, 400, '日期格式不正确')
  const group = groupById(inquiryGroupId(workshopId, patientId))
  const messages = (group?.messages ?? []).filter(
    (m) =>
      !isReadReceipt(m) &&
      (cursor === '' || m.seq < Number(cursor)) &&
      (from === null || m.timestamp >= from) &&
      (to === null || m.timestamp < to + 86_400) &&
      (key === '' || (m.textElem?.text ?? '').includes(key)),
  )
  const page = messages.slice(-PAGE_SIZE).reverse()
  const doctorImId = doctorById(c.get('session').doctorId)?.imUserId ?? ''
  return ok(c, {
    records: page.map((m) => serverMessageRecord(m, doctorImId, new URL(c.req.url).origin)),
    nextCursor: page.length > 0 ? String(page[page.length - 1]!.seq) : '',
    lastCursor: cursor,
  })
}
