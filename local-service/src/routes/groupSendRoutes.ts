import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { doctorById } from '../accounts'
import { getObject } from '../accounts/objectStore'
import { z } from 'zod'
import { fail, ok, readJson, readOrProblem } from '../envelope'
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

const PARAMS_ERROR = '请求参数不正确'
const Fields = z.looseObject({}, { error: PARAMS_ERROR })
const GroupSendBody = z.object(
  { msgType: z.unknown().optional(), msgBody: Fields, patientType: z.unknown().optional(), patientBody: Fields },
  { error: PARAMS_ERROR },
)
const TEXT_ERROR = '消息内容不正确'
const TextBody = z.object({
  content: z
    .string({ error: TEXT_ERROR })
    .max(MAX_TEXT_LENGTH, { error: TEXT_ERROR })
    .refine((text) => text.trim() !== '', { error: TEXT_ERROR }),
})
const ImageBody = z.object({ image: z.string({ error: '图片不存在' }) })
const SoundBody = z.object({ sound: z.string({ error: '语音不存在' }).regex(VOICE_NAME, { error: '语音不存在' }) })
const CARD_ERROR = '卡片内容不正确'
const CardBody = z
  .object({
    sendType: z.literal('CardChatMessage', { error: CARD_ERROR }),
    msgType: z.unknown().optional(),
    msgContent: z.looseObject({}, { error: CARD_ERROR }),
  })
  // The kind as the card list names it, compared as a text.
  .refine((card) => CARD_KINDS.includes(String(card.msgType)), { error: CARD_ERROR })
const PATIENTS_ERROR = '请选择患者'
const PatientIds = z
  .array(z.string({ error: PATIENTS_ERROR }), { error: PATIENTS_ERROR })
  .min(1, { error: PATIENTS_ERROR })
  .max(MAX_RECIPIENTS, { error: PATIENTS_ERROR })

type Checked = { content: Content } | { error: string }

/** The message the service fans out; media must be the doctor's own uploads of that kind in this workshop. */
function contentOf(
  c: AppContext,
  msgType: unknown,
  msgBody: Record<string, unknown>,
  folderOf: (kind: string) => string,
): Checked {
  switch (msgType) {
    case 'TIMTextElem': {
      const read = readOrProblem(TextBody, msgBody)
      if (typeof read === 'string') return { error: read }
      return { content: { elemType: ELEM_TEXT, textElem: { text: read.content } } }
    }
    case 'TIMImageElem': {
      const read = readOrProblem(ImageBody, msgBody)
      if (typeof read === 'string') return { error: read }
      const name = read.image
      if (!name.startsWith(folderOf('imGroupBulkMessageImage')) || !getObject(name)) return { error: '图片不存在' }
      const url = signedObjectUrl(new URL(c.req.url).origin, name)
      const uuid = `img-${Date.now().toString(36)}`
      return {
        content: {
          elemType: ELEM_IMAGE,
          imageElem: {
            imageList: [0, 1, 2].map((type) => ({
              uuid,
              type,
              size: getObject(name)!.bytes.length,
              width: 0,
              height: 0,
              url,
            })),
          },
        },
      }
    }
    case 'TIMSoundElem': {
      const read = readOrProblem(SoundBody, msgBody)
      if (typeof read === 'string') return { error: read }
      const name = read.sound
      if (!name.startsWith(folderOf('imGroupBulkMessageSound')) || !getObject(name)) return { error: '语音不存在' }
      const url = signedObjectUrl(new URL(c.req.url).origin, name)
      const duration = Number(VOICE_NAME.exec(name)![1])
      return {
        content: {
          elemType: ELEM_SOUND,
          soundElem: { uuid: `snd-${Date.now().toString(36)}`, url, duration, dataSize: getObject(name)!.bytes.length },
        },
      }
    }
    case 'TIMCustomElem': {
      const read = readOrProblem(CardBody, msgBody)
      if (typeof read === 'string') return { error: read }
      const data = JSON.stringify({ sendType: read.sendType, msgType: read.msgType, msgContent: read.msgContent })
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
  const body = readOrProblem(GroupSendBody, await readJson(c))
  if (typeof body === 'string') return fail(c, 400, body)
  const checked = contentOf(c, body.msgType, body.msgBody, (kind) => `${kind}/${workshopId}/${doctor.id}/`)
  if ('error' in checked) return fail(c, 400, checked.error)

  let patientIds: string[]
  if (body.patientType === 'PatientAll') {
    patientIds = patientsOf(workshopId)
      .filter((p) => p.isPatientConnected === 1)
      .map((p) => p.patientId)
  } else if (body.patientType === 'PatientList') {
    const ids = readOrProblem(PatientIds, body.patientBody.patientIds)
    if (typeof ids === 'string') return fail(c, 400, ids)
    if (!ids.every((id) => findPatient(workshopId, id))) return fail(c, 403, '患者不在当前工作室')
    patientIds = [...new Set(ids)]
  } else return fail(c, 400, PARAMS_ERROR)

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
