import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { fail, ok, readJson } from '../envelope'
import { groupById, conversationsOf, lastShownMessage, unreadCountOf } from '../im/imStore'
import { localTimeText } from '../im/imTime'
import type { GroupKind, ImGroup } from '../im/imTypes'
import { findPatient } from '../patients/patientStore'
import { accessibleWorkshop, NO_WORKSHOP_ACCESS } from '../patients/workshopAccess'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'

function baseJson(group: ImGroup, doctorImId: string) {
  const last = lastShownMessage(group)
  return {
    groupId: group.groupId,
    msgSeq: String(last?.seq ?? 0),
    msgTime: last ? localTimeText(last.timestamp) : '',
    unreadCount: unreadCountOf(group, doctorImId),
  }
}

function detailJson(group: ImGroup) {
  const last = lastShownMessage(group)
  const patient = findPatient(group.workshopId, group.patientId)
  return {
    groupId: group.groupId,
    groupName: group.name,
    patientId: group.patientId,
    patientName: patient?.patientName ?? '',
    lastMessageText: last?.textElem?.text ?? '',
  }
}

function doctorImIdOf(c: AppContext): string {
  return doctorById(c.get('session').doctorId)?.imUserId ?? ''
}

function baseList(kind: GroupKind) {
  return (c: AppContext) => {
    const workshopId = accessibleWorkshop(c)
    if (!workshopId) return fail(c, NO_WORKSHOP_ACCESS.code, NO_WORKSHOP_ACCESS.msg)
    const doctorImId = doctorImIdOf(c)
    return ok(c, conversationsOf(workshopId, kind).filter((g) => g.members.includes(doctorImId)).map((g) => baseJson(g, doctorImId)))
  }
}

function detailList(kind: GroupKind) {
  return async (c: AppContext) => {
    const workshopId = accessibleWorkshop(c)
    if (!workshopId) return fail(c, NO_WORKSHOP_ACCESS.code, NO_WORKSHOP_ACCESS.msg)
    const body = await readJson(c)
    if (!Array.isArray(body) || !body.every((id) => typeof id === 'string')) return fail(c, 400, '请求参数应为群组ID列表')
    const doctorImId = doctorImIdOf(c)
    const details = (body as string[])
      .map((id) => groupById(id))
      .filter((g): g is ImGroup => !!g && g.kind === kind && g.workshopId === workshopId && g.members.includes(doctorImId))
      .map(detailJson)
    return ok(c, details)
  }
}

/** The conversation lists of the workshop's inquiry and cooperation groups. */
export function conversationRoutes(api: Hono<AppEnv>) {
  api.get(`${CONVERSATIONS}/consultation-group/base`, baseList('inquiry'))
  api.post(`${CONVERSATIONS}/consultation-group/detail`, detailList('inquiry'))
  api.get(`${CONVERSATIONS}/teamwork-group/base`, baseList('cooperation'))
  api.post(`${CONVERSATIONS}/teamwork-group/detail`, detailList('cooperation'))
}
