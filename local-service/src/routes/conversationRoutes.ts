import type { Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { fail, ok, readBody } from '../envelope'
import {
  cooperationGroupId,
  doctorImIdsOf,
  groupById,
  conversationsOf,
  lastShownMessage,
  patientImId,
  unreadCountOf,
} from '../im/imStore'
import { localTimeText } from '../im/imTime'
import { imMediaAddress } from '../im/imMedia'
import {
  ELEM_CUSTOM,
  ELEM_FILE,
  ELEM_IMAGE,
  ELEM_SOUND,
  ELEM_TEXT,
  STATUS_REVOKED,
  type GroupKind,
  type ImGroup,
  type StoredImMessage,
} from '../im/imTypes'
import { ageOf, diagnosesOf, findPatient, tagsOf } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'
const GROUP_ID_FORM = /^[pd]-ws-[A-Za-z0-9]+-[A-Za-z0-9-]+$/
const MAX_DETAIL_IDS = 100
const GroupIds = z.array(z.string())

function baseJson(group: ImGroup, doctorImId: string) {
  const last = lastShownMessage(group)
  return {
    groupId: group.groupId,
    msgSeq: String(last?.seq ?? 0),
    msgTime: last ? localTimeText(last.timestamp) : '',
    unreadCount: unreadCountOf(group, doctorImId),
  }
}

/** The message body as the server's archive keeps it. */
function msgBodyOf(message: StoredImMessage, origin: string) {
  switch (message.elemType) {
    case ELEM_TEXT:
      return [{ msgType: 'TIMTextElem', msgContent: { text: message.textElem?.text ?? '' } }]
    case ELEM_CUSTOM:
      return [{ msgType: 'TIMCustomElem', msgContent: { data: message.customElem?.data ?? '', desc: '', ext: '' } }]
    case ELEM_IMAGE: {
      const list = message.imageElem?.imageList ?? []
      const imageInfoArray = list.map((image) => ({
        type: image.type + 1,
        size: image.size,
        width: image.width,
        height: image.height,
        uRL: imMediaAddress(image.url, origin),
      }))
      return [{ msgType: 'TIMImageElem', msgContent: { uUID: list[0]?.uuid ?? '', imageFormat: 1, imageInfoArray } }]
    }
    case ELEM_SOUND: {
      const sound = message.soundElem
      return [
        {
          msgType: 'TIMSoundElem',
          msgContent: {
            uUID: sound?.uuid ?? '',
            size: sound?.dataSize ?? 0,
            second: sound?.duration ?? 0,
            ossUrl: imMediaAddress(sound?.url ?? '', origin),
          },
        },
      ]
    }
    case ELEM_FILE: {
      const file = message.fileElem
      return [
        {
          msgType: 'TIMFileElem',
          msgContent: { uUID: file?.uuid ?? '', fileName: file?.fileName ?? '', fileSize: file?.fileSize ?? 0 },
        },
      ]
    }
    default:
      return []
  }
}

/** A message as the server's archive answers it; seeded media addresses below the request's origin. */
export function serverMessageRecord(message: StoredImMessage, doctorImId: string, origin: string) {
  return {
    msgBody: msgBodyOf(message, origin),
    msgSeq: String(message.seq),
    groupId: message.groupID,
    fromAccount: message.sender,
    fromMyself: message.sender === doctorImId,
    fromNickname: message.nickName,
    fromFaceUrl: message.faceUrl,
    msgTime: message.timestamp * 1000,
    msgRevoked: message.status === STATUS_REVOKED,
  }
}

function detailJson(group: ImGroup, doctorImId: string, origin: string) {
  const last = lastShownMessage(group)
  const patient = findPatient(group.workshopId, group.patientId)
  const tags = tagsOf(group.workshopId)
  const diagnoses = diagnosesOf(group.workshopId)
  const latestSeq = group.nextSeq - 1
  const read = group.readSeq.get(doctorImId) ?? 0
  return {
    imId: group.kind === 'inquiry' ? patientImId(group.patientId) : doctorImId,
    groupId: group.groupId,
    groupType: 'Work',
    groupName: group.name,
    groupFaceUrl: patient?.avatarFullUrl?.smallImageUrl ?? '',
    ownerAccount: doctorImIdsOf(group.workshopId)[0] ?? '',
    latestMessage: last ? serverMessageRecord(last, doctorImId, origin) : null,
    unreadState: {
      imId: doctorImId,
      groupId: group.groupId,
      unreadCount: unreadCountOf(group, doctorImId),
      headUnreadMsgSeq: Math.min(read + 1, latestSeq),
      tailUnreadMsgSeq: latestSeq,
      latestMsgSeq: latestSeq,
    },
    patientGender: patient?.gender ?? 9,
    patientAge: patient ? ageOf(patient) : 0,
    patientTags: (patient?.tagIds ?? [])
      .flatMap((id) => tags.filter((t) => t.tagId === id))
      .map((t) => ({ ...t, patientTotalCount: 0 })),
    patientDiagnosis: (patient?.diagnosisIds ?? [])
      .flatMap((id) => diagnoses.filter((d) => d.diagnosisId === id))
      .map((d) => ({ ...d, patientTotalCount: 0 })),
    atInfos: [],
  }
}

function doctorImIdOf(c: AppContext): string {
  return doctorById(c.get('session').doctorId)?.imUserId ?? ''
}

function baseList(kind: GroupKind) {
  return (c: AppContext) => {
    const workshopId = c.get('workshopId')
    const doctorImId = doctorImIdOf(c)
    return ok(
      c,
      conversationsOf(workshopId, kind)
        .filter((g) => g.members.includes(doctorImId))
        .map((g) => baseJson(g, doctorImId)),
    )
  }
}

function detailList(kind: GroupKind) {
  return async (c: AppContext) => {
    const workshopId = c.get('workshopId')
    const body = await readBody(c, GroupIds)
    if (!body) return fail(c, 400, '请求参数应为群组ID列表')
    if (body.length > MAX_DETAIL_IDS) return fail(c, 400, '一次最多查询100个群组')
    const doctorImId = doctorImIdOf(c)
    const details = body
      .filter((id) => GROUP_ID_FORM.test(id))
      .map((id) => groupById(id))
      .filter(
        (g): g is ImGroup => !!g && g.kind === kind && g.workshopId === workshopId && g.members.includes(doctorImId),
      )
      .map((g) => detailJson(g, doctorImId, new URL(c.req.url).origin))
    return ok(c, details)
  }
}

/** The patient's teamwork group of the current workshop, made when it does not exist yet. */
async function teamworkGroup(c: AppContext) {
  const workshopId = c.get('workshopId')
  const patientId = c.req.param('patientId') ?? ''
  const group = findPatient(workshopId, patientId) && groupById(cooperationGroupId(workshopId, patientId))
  if (!group) return fail(c, 4000, '患者不存在')
  return ok(c, {
    groupType: 'Work',
    groupId: group.groupId,
    name: group.name,
    faceUrl: '',
    ownerAccount: doctorImIdsOf(workshopId)[0] ?? '',
  })
}

/** The conversation lists of the workshop's inquiry and cooperation groups. */
export function conversationRoutes(api: Hono<AppEnv>) {
  api.get(`${CONVERSATIONS}/consultation-group/base`, requireWorkshop, baseList('inquiry'))
  api.post(`${CONVERSATIONS}/consultation-group/detail`, requireWorkshop, detailList('inquiry'))
  api.get(`${CONVERSATIONS}/teamwork-group/base`, requireWorkshop, baseList('cooperation'))
  api.post(`${CONVERSATIONS}/teamwork-group/detail`, requireWorkshop, detailList('cooperation'))
  api.post('/vexa-doctor/v1/work-shop-patients/teamwork-group/:patientId', requireWorkshop, teamworkGroup)
}
