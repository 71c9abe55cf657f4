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

/** The emergency contact and the living state, also shared by both records. */
export const patientContactShape = {
  emergencyContactName: optText(),
  emergencyContactMobile: optText(),
  emergencyContactKinship: optText(),
  status: optInt(),
}
