import { PatientArchiveSchema, type PatientArchive, type PatientInfo } from '../patients/models'

/** The archive the monitoring pages take, copied from the patient; tags and diagnoses become unselected options. */
export function archiveFromPatientInfo(patient: PatientInfo): PatientArchive {
  return {
    diseaseCourses: [],
    consultationRecords: [],
    patientId: patient.patientId,
    patientName: patient.patientName,
    avatar: patient.avatar,
    gender: patient.gender,
    mobile: patient.mobile,
    birthday: patient.birthday,
    age: patient.age,
    isMyself: patient.isMyself,
    idcard: patient.idcard,
    isPatientConnected: patient.isPatientConnected,
    avatarFullUrl: patient.avatarFullUrl,
    emergencyContactName: patient.emergencyContactName,
    emergencyContactMobile: patient.emergencyContactMobile,
    emergencyContactKinship: patient.emergencyContactKinship,
    status: patient.status,
    patientTags: patient.patientTags?.map((tag) => ({
      tagName: tag.tagName,
      tagId: tag.tagId,
      patientTotalCount: undefined,
      selected: false,
    })),
    patientDiagnosis: patient.patientDiagnosis?.map((diagnosis) => ({
      diagnosisId: diagnosis.diagnosisId,
      diagnosisName: diagnosis.diagnosisName,
      patientTotalCount: undefined,
      selected: false,
    })),
    workshopId: patient.workshopId,
  }
}

/**
 * The archive of a patient that could not be loaded: the keys the page headers read, empty; the
 * tab's own patient id stays, so the pages still load the patient's data.
 */
export function emptyPatientArchive(patientId: string): PatientArchive {
  return PatientArchiveSchema.parse({
    diseaseCourses: [],
    consultationRecords: [],
    patientId,
    patientName: '',
    age: 0,
    isPatientConnected: 0,
    patientTags: [],
  })
}
