import type { Context, Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { z } from 'zod'
import { readBody } from '../envelope'
import { deliverMessage, dropConnectionsOf, endSessionsOf, sendToMembers } from '../im/imConnections'
import {
  addReadReceipt,
  addTextMessage,
  colleagueImIdOf,
  conversationsOf,
  cooperationGroupId,
  dismissGroup,
  groupById,
  inquiryGroupId,
  patientImId,
  prependHistory,
  revokeMessage,
  unreadCountOf,
} from '../im/imStore'
import { changeGroupProfile } from '../im/imMessageOps'
import { deliverToAlias } from '../im/pushDevices'
import { patientsOf } from '../patients/patientStore'

/** A text of a test body: missing or of another type, it reads as "". */
const text = z.string().catch('')
const TestBody = z.object({
  workshopId: text,
  patientId: text,
  groupId: text,
  doctorId: text,
  msgID: text,
  senderImId: text,
  operatorId: text,
  text,
  value: text,
  pushType: text,
  platform: text,
  action: text,
  count: z.unknown().optional(),
  type: z.unknown().optional(),
})
type Body = z.output<typeof TestBody>
const HistoryCount = z.int().min(1).max(20000)
const ChangeType = z.literal([1, 3])

async function bodyOf(c: Context): Promise<Body | null> {
  return (await readBody(c, TestBody)) ?? null
}

const bad = (c: Context, msg: string) => c.json({ ok: false, msg }, 400)

/** The patient a test names, else the workshop's second patient (whose chat starts read). */
function patientIdOf(body: Body): string {
  return body.patientId || (patientsOf(body.workshopId)[1]?.patientId ?? '')
}

/** Test-mode routes that play the IM and push services' part: messages, receipts, forced sign-outs, group changes, notifications. */
export function imTestRoutes(app: Hono<AppEnv>) {
  app.post('/__test/im/patient-message', async (c) => {
    const body = await bodyOf(c)
    if (!body) return bad(c, 'a JSON object is required')
    const patientId = patientIdOf(body)
    const group = groupById(inquiryGroupId(body.workshopId, patientId))
    if (!group) return bad(c, 'no such patient in that workshop')
    const message = addTextMessage(group, patientImId(patientId), body.text || '医生您好，我想咨询一下')
    deliverMessage(group, message)
    return c.json({ ok: true, groupId: group.groupId, msgID: message.msgID })
  })

  app.post('/__test/im/cooperation-message', async (c) => {
    const body = await bodyOf(c)
    if (!body) return bad(c, 'a JSON object is required')
    const group = groupById(cooperationGroupId(body.workshopId, patientIdOf(body)))
    if (!group) return bad(c, 'no such patient in that workshop')
    const sender = body.senderImId || colleagueImIdOf(group.workshopId) || ''
    const message = addTextMessage(group, sender, body.text || '请帮忙看一下这位患者')
    deliverMessage(group, message)
    return c.json({ ok: true, groupId: group.groupId, msgID: message.msgID })
  })

  // The patient reads the chat up to its newest message, as the patient's app reports it.
  app.post('/__test/im/patient-read', async (c) => {
    const body = await bodyOf(c)
    const group = body && groupById(body.groupId)
    if (group?.kind !== 'inquiry') return bad(c, 'an inquiry groupId is required')
    group.readSeq.set(patientImId(group.patientId), group.nextSeq - 1)
    return c.json({ ok: true, readSeq: group.nextSeq - 1 })
  })

  // A long chat: so many older messages before the group's first one.
  app.post('/__test/im/seed-history', async (c) => {
    const body = await bodyOf(c)
    const group = body && groupById(body.groupId)
    const count = HistoryCount.safeParse(body?.count)
    if (!group || !count.success) return bad(c, 'groupId and a count of 1 to 20000 are required')
    prependHistory(group, count.data)
    return c.json({ ok: true, messages: group.messages.length })
  })

  app.post('/__test/im/read-receipt', async (c) => {
    const body = await bodyOf(c)
    const group = body && groupById(body.groupId)
    const doctor = body && doctorById(body.doctorId)
    if (!group || !doctor) return bad(c, 'groupId and doctorId are required')
    const message = addReadReceipt(group, doctor.imUserId)
    deliverMessage(group, message)
    return c.json({ ok: true, msgID: message.msgID })
  })

  for (const [path, event] of [
    ['/__test/im/forced-offline', 'kickedOffline'],
    ['/__test/im/user-sig-expired', 'userSigExpired'],
  ] as const) {
    app.post(path, async (c) => {
      const body = await bodyOf(c)
      const doctor = body && doctorById(body.doctorId)
      if (!doctor) return bad(c, 'doctorId is required')
      return c.json({ ok: true, sockets: endSessionsOf(doctor.imUserId, event) })
    })
  }

  // What the tab badges should show: the doctor's conversations with unread messages, by list.
  app.get('/__test/im/unread-rows', (c) => {
    const doctor = doctorById(c.req.query('doctorId') ?? '')
    const workshopId = c.req.query('workshopId') ?? ''
    if (!doctor) return bad(c, 'doctorId is required')
    const count = (kind: 'inquiry' | 'cooperation') =>
      conversationsOf(workshopId, kind).filter(
        (g) => g.members.includes(doctor.imUserId) && unreadCountOf(g, doctor.imUserId) > 0,
      ).length
    return c.json({ inquiry: count('inquiry'), cooperation: count('cooperation') })
  })

  // The doctor's network drops: the sockets close without a word and the client reconnects by itself.
  app.post('/__test/im/drop-connection', async (c) => {
    const body = await bodyOf(c)
    const doctor = body && doctorById(body.doctorId)
    if (!doctor) return bad(c, 'doctorId is required')
    return c.json({ ok: true, sockets: dropConnectionsOf(doctor.imUserId) })
  })

  app.post('/__test/im/group-change', async (c) => {
    const body = await bodyOf(c)
    const group = body && groupById(body.groupId)
    const change = ChangeType.safeParse(body?.type)
    if (!body || !group || !change.success) return bad(c, 'groupId and type 1 or 3 are required')
    // The member who made the change (an IM user id), as the IM service names it; the service's own changes name none.
    changeGroupProfile(group, { type: change.data, value: body.value }, body.operatorId || undefined)
    return c.json({ ok: true })
  })

  app.post('/__test/im/dismiss', async (c) => {
    const body = await bodyOf(c)
    const group = body && dismissGroup(body.groupId)
    if (!group) return bad(c, 'no such group')
    sendToMembers(group, { event: 'groupDismissed', groupID: group.groupId })
    return c.json({ ok: true })
  })

  app.post('/__test/im/revoke', async (c) => {
    const body = await bodyOf(c)
    const message = body && revokeMessage(body.msgID)
    const group = message && groupById(message.groupID)
    if (!message || !group) return bad(c, 'no such message')
    sendToMembers(group, { event: 'messageRevoked', msgID: message.msgID })
    return c.json({ ok: true })
  })

  // A chat notification to the doctor's devices; "opened" plays the doctor tapping it.
  app.post('/__test/push', async (c) => {
    const body = await bodyOf(c)
    const doctor = body && doctorById(body.doctorId)
    if (!body || !doctor) return bad(c, 'doctorId is required')
    const fields = { workshopId: body.workshopId, pushType: body.pushType }
    const android = body.platform === 'android'
    const extras = android
      ? { 'cn.jpush.android.EXTRA': JSON.stringify(fields), 'cn.jpush.android.NOTIFICATION_ID': 1001 }
      : fields
    const record = { title: 'Veltrano医生端', alert: body.text || '您有一条新消息', extras }
    const action = body.action === 'received' ? 'received' : 'opened'
    return c.json({ ok: true, devices: deliverToAlias(doctor.id, { action, record }) })
  })
}
