import { isRecord } from '../envelope'
import type { NewPatient } from './patientStore'

const ID_CARD = /^\d{17}[\dX]$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function isRealDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now()
}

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
  if (typeof patientName !== 'string' || patientName.trim().length < 2 || patientName.length > 50) return '请输入姓名'
  if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return '请输入正确格式的手机号码'
  if (![1, 2, 9].includes(body.gender as number)) return '性别错误'
  if (typeof birthday !== 'string' || !isRealDate(birthday)) return '请选择出生日期'
  if (typeof idcard !== 'string' || (idcard !== '' && !ID_CARD.test(idcard))) return '请输入正确格式的身份证号'
  if (body.isMyself !== 0 && body.isMyself !== 1) return '是否本人错误'
  if (typeof contactName !== 'string' || typeof contactMobile !== 'string' || typeof contactKinship !== 'string') return '紧急联系人格式错误'
  if (contactMobile !== '' && !/^1\d{10}$/.test(contactMobile)) return '请输入紧急联系人手机号码'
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
