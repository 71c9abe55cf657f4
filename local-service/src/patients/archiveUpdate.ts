import { isRecord } from '../envelope'
import { contactProblem, ID_CARD, isGenderCode, isPastDate, MOBILE, patientNameProblem } from './patientFieldRules'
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

/** Reads the basic-information PUT body by the rules of an invitation; a wrong field gives the message to answer with. */
export function readBasicInfoUpdate(body: unknown, patient: StoredPatient): BasicInfoPatch | string {
  if (!isRecord(body)) return '请求体格式错误'
  const texts = ['mobile', 'patientName', 'birthday', 'idcard', 'emergencyContactName', 'emergencyContactMobile', 'emergencyContactKinship'] as const
  for (const key of texts) if (typeof body[key] !== 'string') return `${key} 格式错误`
  const b = body as Record<(typeof texts)[number], string> & Record<string, unknown>
  const patientName = b.patientName.trim()
  const nameProblem = patientNameProblem(b.patientName)
  if (nameProblem) return nameProblem
  if (!MOBILE.test(b.mobile)) return '请输入正确格式的手机号码'
  // A connected patient signed in with his number; the doctor cannot change it.
  if (patient.isPatientConnected === 1 && b.mobile !== patient.mobile) return '已接入患者的手机号码不可修改'
  if (!isGenderCode(b.gender)) return '性别错误'
  if (b.birthday !== '' && !isPastDate(b.birthday)) return '请选择出生日期'
  if (b.idcard !== '' && !ID_CARD.test(b.idcard)) return '请输入正确格式的身份证号'
  if (b.isMyself !== 0 && b.isMyself !== 1) return '是否本人错误'
  if (b.status !== 0 && b.status !== 1) return '状态错误'
  const contact = contactProblem(b.emergencyContactName, b.emergencyContactMobile, b.emergencyContactKinship)
  if (contact) return contact
  return {
    mobile: b.mobile,
    patientName,
    gender: b.gender as number,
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
