import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { birthdayTexts } from './birthdayTexts'
import type { PatientInfo } from './models'
import type { PatientCreateRequest } from './patientApi'
import { genderCodeOf, isMyselfCodeOf } from './patientChoices'
import { idCardError, mobileError, patientNameError } from './patientFormChecks'

dayjs.extend(customParseFormat)

export { birthdayTexts }

/** The birthday row of a new patient until a date is picked. */
export const NO_BIRTHDAY_TEXT = '请选择日期'

export const STATE_CHOICES = ['正常', '死亡'] as const

/** The PUT body of an edit: the invitation's fields and the living state. */
export interface PatientBasicInfo extends PatientCreateRequest {
  status: number
}

/**
 * What the add-patient and basic-information forms edit. `genderCode` is the code sent, the one read
 * unless the doctor picks another gender; `stateText` is shown and sent by the edit only.
 */
export interface PatientForm {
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

export const EMPTY_PATIENT_FORM: PatientForm = {
  name: '',
  idcard: '',
  mobile: '',
  genderText: '未知',
  genderCode: genderCodeOf('未知'),
  birthdayText: NO_BIRTHDAY_TEXT,
  birthdayValue: '',
  selfText: '是',
  stateText: '正常',
  contactName: '',
  contactMobile: '',
  contactKinship: '',
}

const EARLIEST_BIRTHDAY = new Date(1900, 0, 1)

/** Where a new patient's date picker starts on every opening: 23725 days before the page was made. */
export function defaultBirthDate(today = new Date()): Date {
  return dayjs(today).subtract(23725, 'day').toDate()
}

/** The date an edit's birthday picker opens at: the stored birthday, or 1900-01-01 when none can be read. */
export function birthdayStartDate(patient: PatientInfo): Date {
  const stored = dayjs(patient.birthday ?? '', 'YYYY-MM-DD', true)
  return stored.isValid() ? stored.toDate() : EARLIEST_BIRTHDAY
}

export function genderTextOf(code: number | undefined): string {
  if (code === 1) return '男'
  if (code === 2) return '女'
  return '未知'
}

const isSet = (value: number | undefined) => value !== undefined && value !== 0

/** The form of a stored patient, for the edit. */
export function patientFormOf(patient: PatientInfo): PatientForm {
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

export function chooseGender(form: PatientForm, text: string): PatientForm {
  if (text === form.genderText) return form
  return { ...form, genderText: text, genderCode: genderCodeOf(text) }
}

export function pickBirthday(form: PatientForm, date: Date): PatientForm {
  const { text, value } = birthdayTexts(date)
  return { ...form, birthdayText: text, birthdayValue: value }
}

/** The emergency contact row: mobile, name, and the kinship in parentheses when it is not blank. */
export function contactText(form: PatientForm): string {
  const kinship = form.contactKinship.trim() === '' ? '' : `(${form.contactKinship})`
  return `${form.contactMobile.trim()} ${form.contactName.trim()} ${kinship}`
}

/** The first failed check's text, in the order the form checks them; null when the form may be sent. */
export function patientFormError(form: PatientForm): string | null {
  return (
    patientNameError(form.name) ??
    (form.genderText === '' ? '请选择性别' : null) ??
    (form.birthdayText === '' || form.birthdayText === NO_BIRTHDAY_TEXT ? '请选择出生日期' : null) ??
    idCardError(form.idcard) ??
    mobileError(form.mobile)
  )
}

/** The invitation of a new patient. */
export function patientCreateRequest(form: PatientForm): PatientCreateRequest {
  return {
    mobile: form.mobile,
    patientName: form.name.trim(),
    gender: form.genderCode,
    birthday: form.birthdayValue,
    idcard: form.idcard,
    isMyself: isMyselfCodeOf(form.selfText),
    emergencyContactName: form.contactName.trim(),
    emergencyContactMobile: form.contactMobile.trim(),
    emergencyContactKinship: form.contactKinship.trim(),
  }
}

/** The edit's body, in the service's key order: the invitation's fields with the living state after isMyself. */
export function patientBasicInfoBody(form: PatientForm): PatientBasicInfo {
  const { emergencyContactName, emergencyContactMobile, emergencyContactKinship, ...person } =
    patientCreateRequest(form)
  return {
    ...person,
    status: form.stateText === '死亡' ? 0 : 1,
    emergencyContactName,
    emergencyContactMobile,
    emergencyContactKinship,
  }
}
