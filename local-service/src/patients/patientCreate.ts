import { z } from 'zod'
import { readOrProblem } from '../envelope'
import { contactProblem, ID_CARD, isPastDate, MOBILE } from './patientFieldRules'
import { GenderCode, IsMyself, PatientName } from './patientBodyFields'
import type { NewPatient } from './patientStore'

/** A text the invitation may leave out or send as null: it reads as "". */
const optionalText = <T extends z.ZodType>(schema: T) =>
  z.preprocess((v) => (v === undefined || v === null ? '' : v), schema)
const contactText = optionalText(z.string({ error: '紧急联系人格式错误' }))

/** The invitation body, its fields in the order they are checked: the first wrong one names the answer. */
const PatientCreateBody = z
  .object(
    {
      patientName: optionalText(PatientName),
      mobile: optionalText(
        z.string({ error: '请输入正确格式的手机号码' }).regex(MOBILE, { error: '请输入正确格式的手机号码' }),
      ),
      gender: GenderCode,
      birthday: optionalText(z.string({ error: '请选择出生日期' }).refine(isPastDate, { error: '请选择出生日期' })),
      idcard: optionalText(
        z
          .string({ error: '请输入正确格式的身份证号' })
          .refine((v) => v === '' || ID_CARD.test(v), { error: '请输入正确格式的身份证号' }),
      ),
      isMyself: IsMyself,
      emergencyContactName: contactText,
      emergencyContactMobile: contactText,
      emergencyContactKinship: contactText,
    },
    { error: '请求体格式错误' },
  )
  .superRefine((b, ctx) => {
    const problem = contactProblem(b.emergencyContactName, b.emergencyContactMobile, b.emergencyContactKinship)
    if (problem) ctx.addIssue({ code: 'custom', message: problem })
  })

/** Reads the invitation body; a wrong field gives the message to answer with. */
export function readPatientCreate(body: unknown): NewPatient | string {
  const b = readOrProblem(PatientCreateBody, body)
  if (typeof b === 'string') return b
  return {
    patientName: b.patientName.trim(),
    avatar: '',
    gender: b.gender,
    mobile: b.mobile,
    birthday: b.birthday,
    isMyself: b.isMyself,
    idcard: b.idcard,
    // Invited, not yet connected: the patient still has to accept.
    isPatientConnected: 0,
    avatarFullUrl: null,
    emergencyContactName: b.emergencyContactName.trim(),
    emergencyContactMobile: b.emergencyContactMobile.trim(),
    emergencyContactKinship: b.emergencyContactKinship.trim(),
    status: 1,
    height: 0,
    weight: 0,
    connectTime: '',
    isPatientReceiveTreatment: 0,
  }
}
