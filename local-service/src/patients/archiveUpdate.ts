import { z } from 'zod'
import { readOrProblem } from '../envelope'
import { contactProblem, ID_CARD, isPastDate, MOBILE } from './patientFieldRules'
import { GenderCode, IsMyself, PatientName } from './patientBodyFields'
import type { NewPatient } from './patientStore'
import type { StoredPatient } from './patientTypes'

type BasicInfoPatch = Pick<
  NewPatient,
  | 'mobile'
  | 'patientName'
  | 'gender'
  | 'birthday'
  | 'idcard'
  | 'isMyself'
  | 'status'
  | 'emergencyContactName'
  | 'emergencyContactMobile'
  | 'emergencyContactKinship'
>

const TEXT_KEYS = [
  'mobile',
  'patientName',
  'birthday',
  'idcard',
  'emergencyContactName',
  'emergencyContactMobile',
  'emergencyContactKinship',
] as const
/** Every text is checked for its type before any value is. */
const Texts = z.looseObject(
  Object.fromEntries(TEXT_KEYS.map((key) => [key, z.string({ error: `${key} 格式错误` })])) as Record<
    (typeof TEXT_KEYS)[number],
    z.ZodString
  >,
  { error: '请求体格式错误' },
)

/** The basic-information body by the rules of an invitation, its values in the order they are checked. */
function basicInfoBody(patient: StoredPatient) {
  return Texts.pipe(
    z
      .object({
        patientName: PatientName,
        mobile: z
          .string()
          .regex(MOBILE, { error: '请输入正确格式的手机号码' })
          // A connected patient signed in with his number; the doctor cannot change it.
          .refine((mobile) => patient.isPatientConnected !== 1 || mobile === patient.mobile, {
            error: '已接入患者的手机号码不可修改',
          }),
        gender: GenderCode,
        birthday: z.string().refine((v) => v === '' || isPastDate(v), { error: '请选择出生日期' }),
        idcard: z.string().refine((v) => v === '' || ID_CARD.test(v), { error: '请输入正确格式的身份证号' }),
        isMyself: IsMyself,
        status: z.literal([0, 1], { error: '状态错误' }),
        emergencyContactName: z.string(),
        emergencyContactMobile: z.string(),
        emergencyContactKinship: z.string(),
      })
      .superRefine((b, ctx) => {
        const problem = contactProblem(b.emergencyContactName, b.emergencyContactMobile, b.emergencyContactKinship)
        if (problem) ctx.addIssue({ code: 'custom', message: problem })
      }),
  )
}

/** Reads the basic-information PUT body; a wrong field gives the message to answer with. */
export function readBasicInfoUpdate(body: unknown, patient: StoredPatient): BasicInfoPatch | string {
  const b = readOrProblem(basicInfoBody(patient), body)
  if (typeof b === 'string') return b
  return {
    mobile: b.mobile,
    patientName: b.patientName.trim(),
    gender: b.gender,
    // An empty birthday leaves the stored one as it is.
    birthday: b.birthday === '' ? patient.birthday : b.birthday,
    idcard: b.idcard,
    isMyself: b.isMyself,
    status: b.status,
    emergencyContactName: b.emergencyContactName.trim(),
    emergencyContactMobile: b.emergencyContactMobile.trim(),
    emergencyContactKinship: b.emergencyContactKinship.trim(),
  }
}
