import dayjs from 'dayjs'
import type { PatientCreateRequest } from '../patientApi'
import { type GenderText, genderCodeOf, isMyselfCodeOf, type SelfText } from '../patientChoices'
import { idCardError, mobileError, patientNameError } from '../patientFormChecks'

export { birthdayTexts } from '../birthdayTexts'

export const NO_BIRTHDAY_TEXT = '请选择日期'

export interface AddPatientForm {
  name: string
  genderText: GenderText
  birthdayText: string
  birthdayValue: string
  mobile: string
  selfText: SelfText
  idCard: string
  contactMobile: string
  contactName: string
  contactKinship: string
}

export const EMPTY_FORM: AddPatientForm = {
  name: '',
  genderText: '未知',
  birthdayText: NO_BIRTHDAY_TEXT,
  birthdayValue: '',
  mobile: '',
  selfText: '是',
  idCard: '',
  contactMobile: '',
  contactName: '',
  contactKinship: '',
}

/** Where the date picker starts on every opening: 23725 days before the page was made. */
export function defaultBirthDate(today = new Date()): Date {
  return dayjs(today).subtract(23725, 'day').toDate()
}

/** The first failing check's text, in the order the form checks them; null when the form may be sent. */
export function firstFormError(form: AddPatientForm): string | null {
  return (
    patientNameError(form.name) ??
    (form.birthdayText === NO_BIRTHDAY_TEXT ? '请选择出生日期' : null) ??
    idCardError(form.idCard) ??
    mobileError(form.mobile)
  )
}

export function createRequestOf(form: AddPatientForm): PatientCreateRequest {
  return {
    mobile: form.mobile,
    patientName: form.name.trim(),
    gender: genderCodeOf(form.genderText),
    birthday: form.birthdayValue,
    idcard: form.idCard,
    isMyself: isMyselfCodeOf(form.selfText),
    emergencyContactName: form.contactName.trim(),
    emergencyContactMobile: form.contactMobile.trim(),
    emergencyContactKinship: form.contactKinship.trim(),
  }
}

/** "mobile name (kinship)"; with nothing entered it is two blanks. */
export function contactText(mobile: string, name: string, kinship: string): string {
  return `${mobile} ${name} ${kinship !== '' ? `(${kinship})` : ''}`
}
