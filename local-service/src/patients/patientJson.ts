import { ageOf, diagnosesOf, tagsOf } from './patientStore'
import type { StoredPatient } from './patientTypes'

export interface ImageUrlSetJson {
  url: string
  smallImageUrl: string
  mediumImageUrl: string
  largeImageUrl: string
}

export function tagOptionJson(tag: { tagId: string; tagName: string }, patientTotalCount: number) {
  return { tagName: tag.tagName, tagId: tag.tagId, patientTotalCount }
}

export function diagnosisOptionJson(d: { diagnosisId: string; diagnosisName: string }, patientTotalCount: number) {
  return { diagnosisId: d.diagnosisId, diagnosisName: d.diagnosisName, patientTotalCount }
}

/** The person fields shared by the detail record and the activity ranking, in reply order. */
export function patientPersonJson(p: StoredPatient) {
  return {
    patientId: p.patientId,
    patientName: p.patientName,
    avatar: p.avatar,
    gender: p.gender,
    mobile: p.mobile,
    birthday: p.birthday,
    age: ageOf(p),
    isMyself: p.isMyself,
    idcard: p.idcard,
    isPatientConnected: p.isPatientConnected,
    avatarFullUrl: p.avatarFullUrl,
  }
}

/** The detail record, with tag and diagnosis references. */
export function patientInfoJson(p: StoredPatient) {
  const tags = tagsOf(p.workshopId).filter((t) => p.tagIds.includes(t.tagId))
  const diagnoses = diagnosesOf(p.workshopId).filter((d) => p.diagnosisIds.includes(d.diagnosisId))
  return {
    ...patientPersonJson(p),
    workshopId: p.workshopId,
    patientTags: tags.map((t) => ({ tagId: t.tagId, tagName: t.tagName })),
    patientDiagnosis: diagnoses.map((d) => ({ diagnosisId: d.diagnosisId, diagnosisName: d.diagnosisName })),
    emergencyContactName: p.emergencyContactName,
    emergencyContactMobile: p.emergencyContactMobile,
    emergencyContactKinship: p.emergencyContactKinship,
    status: p.status,
    height: p.height,
    weight: p.weight,
    connectTime: p.connectTime,
  }
}

export type OptionCounts = ReturnType<typeof optionCounts>

/** A list row, with full option records; `counts` comes from `optionCounts` over the workshop. */
export function patientListItemJson(p: StoredPatient, counts: OptionCounts) {
  const tags = tagsOf(p.workshopId)
    .filter((t) => p.tagIds.includes(t.tagId))
    .map((t) => tagOptionJson(t, counts.tags.get(t.tagId) ?? 0))
  const diagnoses = diagnosesOf(p.workshopId)
    .filter((d) => p.diagnosisIds.includes(d.diagnosisId))
    .map((d) => diagnosisOptionJson(d, counts.diagnoses.get(d.diagnosisId) ?? 0))
  return {
    patientId: p.patientId,
    workshopId: p.workshopId,
    patientName: p.patientName,
    gender: p.gender,
    birthday: p.birthday,
    age: ageOf(p),
    idcard: p.idcard,
    avatar: p.avatar,
    isMyself: p.isMyself,
    isPatientConnected: p.isPatientConnected,
    avatarFullUrl: p.avatarFullUrl,
    isPatientReceiveTreatment: p.isPatientReceiveTreatment,
    patientTags: tags,
    patientDiagnosis: diagnoses,
  }
}

/** Patient counts of every tag and diagnosis of the workshop, in one pass. */
export function optionCounts(patients: readonly StoredPatient[], connectedOnly = false) {
  const tags = new Map<string, number>()
  const diagnoses = new Map<string, number>()
  for (const p of patients) {
    if (connectedOnly && p.isPatientConnected !== 1) continue
    for (const id of p.tagIds) tags.set(id, (tags.get(id) ?? 0) + 1)
    for (const id of p.diagnosisIds) diagnoses.set(id, (diagnoses.get(id) ?? 0) + 1)
  }
  return { tags, diagnoses }
}
