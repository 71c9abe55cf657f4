import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readJson } from '../envelope'
import { cursorPage, recordsOf } from '../patients/archiveRecords'
import { readBasicInfoUpdate } from '../patients/archiveUpdate'
import { patientInfoJson } from '../patients/patientJson'
import { findPatient, updatePatient } from '../patients/patientStore'
import { patientSurgeries } from '../records/courseRecords'
import type { StoredPatient } from '../patients/patientTypes'
import { latestBasicHealthRecord } from '../questionnaires/healthRecordSummary'
import { requireWorkshop } from '../workshopGuard'
import { withOverviewTimes } from '../monitoring/overviewSeed'

const SURGERY_EVENT = '107'

/** The patient of the request's workshop, or the envelope to answer with. */
function patientOf(c: AppContext, patientId: string | undefined): StoredPatient | Response {
  const patient = patientId ? findPatient(c.get('workshopId'), patientId) : undefined
  return patient ?? fail(c, 404, '患者不存在')
}

function archiveJson(patient: StoredPatient) {
  const info = patientInfoJson(patient)
  const surgeries = recordsOf(patient.patientId).surgeries
  return {
    diseaseCourses: surgeries.map((s) => ({
      patientDiseaseCourseId: s.patientDiseaseCourseId,
      clinicalEventName: '手术事件',
      clinicalEventId: SURGERY_EVENT,
      diseaseCourseContent: '',
      eventItems: s.patientDiseaseCourseTypeCode
        ? [{ clinicalEventItemCode: Number(s.patientDiseaseCourseTypeCode), clinicalEventItemOther: '' }]
        : [],
      diseaseCourseFiles: [],
      diseaseCourseTime: s.patientDiseaseCourseTime,
      diseaseCourseImages: [],
      extraItems: [],
    })),
    consultationRecords: [],
    patientId: info.patientId,
    patientName: info.patientName,
    avatar: info.avatar,
    gender: info.gender,
    mobile: info.mobile,
    birthday: info.birthday,
    age: info.age,
    isMyself: info.isMyself,
    idcard: info.idcard,
    isPatientConnected: info.isPatientConnected,
    avatarFullUrl: info.avatarFullUrl,
    emergencyContactName: info.emergencyContactName,
    emergencyContactMobile: info.emergencyContactMobile,
    emergencyContactKinship: info.emergencyContactKinship,
    status: info.status,
    patientTags: info.patientTags.map((t) => ({ tagName: t.tagName, tagId: t.tagId, patientTotalCount: 0 })),
    patientDiagnosis: info.patientDiagnosis.map((d) => ({
      diagnosisId: d.diagnosisId,
      diagnosisName: d.diagnosisName,
      patientTotalCount: 0,
    })),
    workshopId: info.workshopId,
  }
}

/** The archive, the basic-information update and the records the archive's tabs show. */
export function patientArchiveRoutes(api: Hono<AppEnv>) {
  api.put('/vexa-doctor/v1/work-shop-patients/:patientId', requireWorkshop, async (c) => {
    const patient = patientOf(c, c.req.param('patientId'))
    if (patient instanceof Response) return patient
    const patch = readBasicInfoUpdate(await readJson(c), patient)
    if (typeof patch === 'string') return fail(c, 400, patch)
    updatePatient(patient.workshopId, patient.patientId, patch)
    return ok(c, true)
  })

  api.get('/vexa-doctor/v1/work-shop-patients/archives/:patientId', requireWorkshop, (c) => {
    const patient = patientOf(c, c.req.param('patientId'))
    return patient instanceof Response ? patient : ok(c, archiveJson(patient))
  })

  api.get('/vexa-doctor/v1/followup/v1/:patientId/latest-basic-health-record', requireWorkshop, (c) => {
    const patient = patientOf(c, c.req.param('patientId'))
    if (patient instanceof Response) return patient
    return ok(c, latestBasicHealthRecord(patient.patientId))
  })

  api.get('/vexa-doctor/v1/work-shop/:patientId/patient-disease-courses', requireWorkshop, (c) => {
    const patient = patientOf(c, c.req.param('patientId'))
    if (patient instanceof Response) return patient
    // The surgery list asks for event 107; another event has no list of this form.
    const all =
      c.req.query('clinicalEventId') === SURGERY_EVENT ? patientSurgeries(patient.workshopId, patient.patientId) : []
    const page = cursorPage(all, c.req.query('cursor') ?? '', Number(c.req.query('size') ?? '15'))
    return typeof page === 'string' ? fail(c, 400, page) : ok(c, page)
  })

  api.get('/vexa-doctor/v1/holter/getMonitorTime', requireWorkshop, (c) => {
    const patient = patientOf(c, c.req.query('patientId'))
    return patient instanceof Response
      ? patient
      : ok(c, withOverviewTimes(recordsOf(patient.patientId).monitorItems, patient.patientId, patient.workshopId))
  })
}
