import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { birthdayTexts } from '../birthdayTexts'
import type { PatientInfo } from '../models'
import type { PatientCreateRequest } from '../patientApi'
import { genderCodeOf, isMyselfCodeOf } from '../patientChoices'
import { idCardError, mobileError, patientNameError } from '../patientFormChecks'

dayjs.extend(customParseFormat)

/** The PUT body: the invitation's fields and the living state; `basicInfoBody` writes them in the service's key order. */
export interface PatientBasicInfo extends PatientCreateRequest {
  status: number
}

export const STATE_CHOICES = ['正常', '死亡'] as const

/** What the form edits; `genderCode` is the code sent back, the one read unless the doctor picks another gender. */
export interface BasicInfoForm {
  name: string
  idcard: string
  mobile: string
  genderText: string
  genderCode: number
  birthdayText: string
  birthdayValue: string
  selfText: string
  stateText: string
  contactName: string
  contactMobile: string
  contactKinship: string
}

const EARLIEST_BIRTHDAY = new Date(1900, 0, 1)

export function genderTextOf(code: number | undefined): string {
  if (code === 1) return '男'
  if (code === 2) return '女'
  return '未知'
}

/** The date the birthday picker opens at: the stored birthday, or 1900-01-01 when none can be read. */
export function birthdayStartDate(patient: PatientInfo): Date {
  const stored = dayjs(patient.birthday ?? '', 'YYYY-MM-DD', true)
  return stored.isValid() ? stored.toDate() : EARLIEST_BIRTHDAY
}

const isSet = (value: number | undefined) => value !== undefined && value !== 0

export function initialBasicInfoForm(patient: PatientInfo): BasicInfoForm {
  return {
    name: patient.patientName ?? '',
    idcard: patient.idcard ?? '',
    mobile: patient.mobile ?? '',
    genderText: genderTextOf(patient.gender),
    genderCode: patient.gender ?? genderCodeOf('未知'),
    birthdayText: birthdayTexts(birthdayStartDate(patient)).text,
    // Without a stored birthday and without a pick the form sends "", never a made-up date.
    birthdayValue: patient.birthday ?? '',
    selfText: isSet(patient.isMyself) ? '是' : '否',
    stateText: isSet(patient.status) ? '正常' : '死亡',
    contactName: patient.emergencyContactName ?? '',
    contactMobile: patient.emergencyContactMobile ?? '',
    contactKinship: patient.emergencyContactKinship ?? '',
  }
}

export function chooseGender(form: BasicInfoForm, text: string): BasicInfoForm {
  if (text === form.genderText) return form
  return { ...form, genderText: text, genderCode: genderCodeOf(text) }
}

export function pickBirthday(form: BasicInfoForm, date: Date): BasicInfoForm {
  const { text, value } = birthdayTexts(date)
  return { ...form, birthdayText: text, birthdayValue: value }
}

/** The emergency contact row: mobile, name, and the kinship in parentheses when it is not blank. */
export function contactText(form: BasicInfoForm): string {
  const kinship = form.contactKinship.trim() === '' ? '' : `(${form.contactKinship})`
  return `${form.contactMobile.trim()} ${form.contactName.trim()} ${kinship}`
}

/** The first failed check's text, or null when the form may be saved. */
export function basicInfoError(form: BasicInfoForm): string | null {
  return (
    patientNameError(form.name) ??
    (form.genderText === '' ? '请选择性别' : null) ??
    (form.birthdayText === '' ? '请选择出生日期' : null) ??
    idCardError(form.idcard) ??
    mobileError(form.mobile)
  )
}

export function basicInfoBody(form: BasicInfoForm): PatientBasicInfo {
  return {
    mobile: form.mobile,
    patientName: form.name.trim(),
    gender: form.genderCode,
    birthday: form.birthdayValue,
    idcard: form.idcard,
    isMyself: isMyselfCodeOf(form.selfText),
    status: form.stateText === '死亡' ? 0 : 1,
    emergencyContactName: form.contactName.trim(),
    emergencyContactMobile: form.contactMobile.trim(),
    emergencyContactKinship: form.contactKinship.trim(),
  }
}
