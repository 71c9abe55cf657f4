import { ImageUrlSetSchema } from './imageUrlSet'
import { optInt, optRecord, optText } from './jsonReading'

/** The person fields that the detail record and the archive share, in the order both write them. */
export const patientPersonShape = {
  patientId: optText(),
  patientName: optText(),
  avatar: optText(),
  gender: optInt(),
  mobile: optText(),
  birthday: optText(),
  age: optInt(),
  isMyself: optInt(),
  idcard: optText(),
  isPatientConnected: optInt(),
  avatarFullUrl: optRecord(ImageUrlSetSchema),
}

export type PatientPersonField = keyof typeof patientPersonShape

/**
 * Some of the person fields, in the order given: for a reply that carries only part of the patient
 * and writes its keys in its own order.
 */
export function patientPersonFields<K extends PatientPersonField>(...keys: K[]): Pick<typeof patientPersonShape, K> {
  return Object.fromEntries(keys.map((key) => [key, patientPersonShape[key]])) as Pick<typeof patientPersonShape, K>
}

/** The emergency contact and the living state, also shared by both records. */
export const patientContactShape = {
  emergencyContactName: optText(),
  emergencyContactMobile: optText(),
  emergencyContactKinship: optText(),
  status: optInt(),
}
