import { isRecord } from '../envelope'
import { contactProblem, ID_CARD, isGenderCode, isPastDate, MOBILE, patientNameProblem } from './patientFieldRules'
import type { NewPatient } from './patientStore'

const text = (v: unknown) => (v === undefined || v === null ? '' : v)

/** Reads the invitation body; a wrong field gives the message to answer with. */
export function readPatientCreate(body: unknown): NewPatient | string {
  if (!isRecord(body)) return '请求体格式错误'
  const mobile = text(body.mobile)
  const patientName = text(body.patientName)
  const birthday = text(body.birthday)
  const idcard = text(body.idcard)
  const contactName = text(body.emergencyContactName)
  const contactMobile = text(body.emergencyContactMobile)
  const contactKinship = text(body.emergencyContactKinship)
  if (typeof patientName !== 'string') return '请输入姓名'
  const nameProblem = patientNameProblem(patientName)
  if (nameProblem) return nameProblem
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return '请输入正确格式的手机号码'
  if (!isGenderCode(body.gender)) return '性别错误'
  if (typeof birthday !== 'string' || !isPastDate(birthday)) return '请选择出生日期'
  if (typeof idcard !== 'string' || (idcard !== '' && !ID_CARD.test(idcard))) return '请输入正确格式的身份证号'
  if (body.isMyself !== 0 && body.isMyself !== 1) return '是否本人错误'
  if (typeof contactName !== 'string' || typeof contactMobile !== 'string' || typeof contactKinship !== 'string') return '紧急联系人格式错误'
  const contact = contactProblem(contactName, contactMobile, contactKinship)
  if (contact) return contact
  return {
    patientName: patientName.trim(),
    avatar: '',
    gender: body.gender as number,
    mobile,
    birthday,
    isMyself: body.isMyself,
    idcard,
    // Invited, not yet connected: the patient still has to accept.
    isPatientConnected: 0,
    avatarFullUrl: null,
    emergencyContactName: contactName.trim(),
    emergencyContactMobile: contactMobile.trim(),
    emergencyContactKinship: contactKinship.trim(),
    status: 1,
    height: 0,
    weight: 0,
    connectTime: '',
    isPatientReceiveTreatment: 0,
  }
}
