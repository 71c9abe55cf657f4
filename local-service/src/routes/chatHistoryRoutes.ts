import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { fail, ok } from '../envelope'
import { archivePage, groupById, patientImId } from '../im/imStore'
import { requireWorkshop } from '../workshopGuard'
import { serverMessageRecord } from './conversationRoutes'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'
const ARCHIVE_PAGE_SIZE = 50
const SEQ = /^\d+$/

function doctorImIdOf(c: AppContext): string {
  return doctorById(c.get('session').doctorId)?.imUserId ?? ''
}

/** A group of the doctor's workshop that has the doctor as a member. */
function doctorsGroup(c: AppContext, groupId: string) {
  const workshopId = c.get('workshopId')
  const group = groupById(groupId)
  return group && group.workshopId === workshopId && group.members.includes(doctorImIdOf(c)) ? group : null
}

/**
 * The server's message archive of a group, newest first, a page at a time: the first page below
 * startMsgSeq (from the newest without it), the next ones below the cursor the last page left. The
 * cursor is the oldest seq sent; an empty page ends the archive.
 */
function archive(c: AppContext) {
  const group = doctorsGroup(c, c.req.query('groupId') ?? '')
  if (!group) return fail(c, 4000, '群组不存在')
  const cursor = c.req.query('cursor') ?? ''
  const start = c.req.query('startMsgSeq') ?? ''
  const bound = cursor || start
  if (bound && !SEQ.test(bound)) return fail(c, 400, '参数错误')
  const page = archivePage(group, bound ? Number(bound) : 0, ARCHIVE_PAGE_SIZE)
  const doctorImId = doctorImIdOf(c)
  const nextCursor = page.length > 0 ? String(page[page.length - 1]!.seq) : ''
  return ok(c, {
    records: page.map((m) => serverMessageRecord(m, doctorImId, new URL(c.req.url).origin)),
    nextCursor,
    lastCursor: cursor,
  })
}

/** One message of a group by its seq (the same in the IM records and the archive). */
function oneMessage(c: AppContext) {
  const group = doctorsGroup(c, c.req.query('groupId') ?? '')
  if (!group) return fail(c, 4000, '群组不存在')
  const seq = c.req.query('msgSeq') ?? ''
  if (!SEQ.test(seq)) return fail(c, 400, '参数错误')
  const message = group.messages.find((m) => m.seq === Number(seq))
  if (!message) return fail(c, 4000, '消息不存在')
  return ok(c, serverMessageRecord(message, doctorImIdOf(c), new URL(c.req.url).origin))
}

/** How far the patient of an inquiry group has read. */
function patientReadPosition(c: AppContext) {
  const group = doctorsGroup(c, c.req.query('groupId') ?? '')
  if (group?.kind !== 'inquiry') return fail(c, 4000, '群组不存在')
  const imId = patientImId(group.patientId)
  return ok(c, {
    msgSeq: String(group.readSeq.get(imId) ?? 0),
    imId,
    groupId: group.groupId,
    userid: imId,
    nickname: group.name,
    faceUrl: '',
  })
}

export function chatHistoryRoutes(api: Hono<AppEnv>) {
  api.get(`${CONVERSATIONS}/teamwork-group/messages`, requireWorkshop, archive)
  api.get(`${CONVERSATIONS}/teamwork-group/message`, requireWorkshop, oneMessage)
  api.get(`${CONVERSATIONS}/consultation-group/user/latest/read`, requireWorkshop, patientReadPosition)
}
