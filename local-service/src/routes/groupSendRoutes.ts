import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { getObject } from '../accounts/objectStore'
import { fail, isRecord, ok, readJson } from '../envelope'
import { deliverMessage } from '../im/imConnections'
import { addSentMessage, groupById, inquiryGroupId, type Content } from '../im/imStore'
import { ELEM_CUSTOM, ELEM_IMAGE, ELEM_SOUND, ELEM_TEXT } from '../im/imTypes'
import { findPatient, patientsOf } from '../patients/patientStore'
import { signedObjectUrl } from '../records/courseMedia'
import { requireWorkshop } from '../workshopGuard'

const GROUP_SEND = '/vexa-doctor/v1/workshop/consultation-group/message'
const MAX_TEXT_LENGTH = 500
const MAX_RECIPIENTS = 10_000
const CARD_KINDS = ['Article', 'FollowupQuestionnaire']
// The voice length travels only inside the object name: "sha1_seconds_size.ext".
const VOICE_NAME = /\/[0-9a-f]{40}_(\d+)_\d+\.[A-Za-z0-9]+$/

type Checked = { content: Content } | { error: string }

/** The message the service fans out; media must be the doctor's own uploads of that kind in this workshop. */
function contentOf(c: AppContext, msgType: unknown, msgBody: Record<string, unknown>, folderOf: (kind: string) => string): Checked {
  switch (msgType) {
    case 'TIMTextElem': {
      const text = msgBody.content
      if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT_LENGTH) return { error: '消息内容不正确' }
      return { content: { elemType: ELEM_TEXT, textElem: { text } } }
    }
    case 'TIMImageElem': {
      const name = msgBody.image
      if (typeof name !== 'string' || !name.startsWith(folderOf('imGroupBulkMessageImage')) || !getObject(name)) return { error: '图片不存在' }
      const url = signedObjectUrl(new URL(c.req.url).origin, name)
      const uuid = `img-${Date.now().toString(36)}`
      return { content: { elemType: ELEM_IMAGE, imageElem: { imageList: [0, 1, 2].map((type) => ({ uuid, type, size: getObject(name)!.bytes.length, width: 0, height: 0, url })) } } }
    }
    case 'TIMSoundElem': {
      const name = msgBody.sound
      const match = typeof name === 'string' ? VOICE_NAME.exec(name) : null
      if (typeof name !== 'string' || !match || !name.startsWith(folderOf('imGroupBulkMessageSound')) || !getObject(name)) return { error: '语音不存在' }
      const url = signedObjectUrl(new URL(c.req.url).origin, name)
      return { content: { elemType: ELEM_SOUND, soundElem: { uuid: `snd-${Date.now().toString(36)}`, url, duration: Number(match[1]), dataSize: getObject(name)!.bytes.length } } }
    }
    case 'TIMCustomElem': {
      if (msgBody.sendType !== 'CardChatMessage' || !CARD_KINDS.includes(String(msgBody.msgType)) || !isRecord(msgBody.msgContent)) return { error: '卡片内容不正确' }
      const data = JSON.stringify({ sendType: msgBody.sendType, msgType: msgBody.msgType, msgContent: msgBody.msgContent })
      return { content: { elemType: ELEM_CUSTOM, customElem: { data, desc: '', extension: '' } } }
    }
    default:
      return { error: '消息类型不正确' }
  }
}

/**
 * One message into the inquiry group of every recipient. Doctor and workshop come from the session,
 * whatever the body names; a recipient outside the workshop refuses the whole send.
 */
async function groupSend(c: AppContext) {
  const workshopId = c.get('workshopId')
  const doctor = doctorById(c.get('session').doctorId)
  if (!doctor) return fail(c, 3000, '医生不存在')
  const body = await readJson(c)
  if (!isRecord(body) || !isRecord(body.msgBody) || !isRecord(body.patientBody)) return fail(c, 400, '请求参数不正确')
  const checked = contentOf(c, body.msgType, body.msgBody, (kind) => `${kind}/${workshopId}/${doctor.id}/`)
  if ('error' in checked) return fail(c, 400, checked.error)

  let patientIds: string[]
  if (body.patientType === 'PatientAll') {
    patientIds = patientsOf(workshopId)
      .filter((p) => p.isPatientConnected === 1)
      .map((p) => p.patientId)
  } else if (body.patientType === 'PatientList') {
    const ids = body.patientBody.patientIds
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_RECIPIENTS || !ids.every((id) => typeof id === 'string')) return fail(c, 400, '请选择患者')
    if (!ids.every((id: string) => findPatient(workshopId, id))) return fail(c, 403, '患者不在当前工作室')
    patientIds = [...new Set(ids as string[])]
  } else return fail(c, 400, '请求参数不正确')

  for (const patientId of patientIds) {
    const group = groupById(inquiryGroupId(workshopId, patientId))
    if (!group?.members.includes(doctor.imUserId)) continue
    deliverMessage(group, addSentMessage(group, doctor.imUserId, checked.content, '', false))
  }
  return ok(c, null)
}

export function groupSendRoutes(api: Hono<AppEnv>): void {
  api.post(GROUP_SEND, requireWorkshop, groupSend)
}
