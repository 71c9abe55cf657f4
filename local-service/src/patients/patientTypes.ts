import type { ImageUrlSetJson } from './patientJson'

/** A workshop patient as the service keeps it; tags and diagnoses by id so deletes reach every patient. */
export interface StoredPatient {
  patientId: string
  patientName: string
  avatar: string
  gender: number
  mobile: string
  birthday: string
  isMyself: number
  idcard: string
  isPatientConnected: number
  avatarFullUrl: ImageUrlSetJson | null
  workshopId: string
  tagIds: string[]
  diagnosisIds: string[]
  emergencyContactName: string
  emergencyContactMobile: string
  emergencyContactKinship: string
  status: number
  height: number
  weight: number
  connectTime: string
  isPatientReceiveTreatment: number
  /** Milliseconds; the list's newest-first order. */
  createdAt: number
}

export interface StoredTag {
  tagId: string
  tagName: string
}

export interface StoredDiagnosis {
  diagnosisId: string
  diagnosisName: string
}
