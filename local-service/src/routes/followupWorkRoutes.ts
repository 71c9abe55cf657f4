import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import {
  adherenceCountsOf,
  completionDegreeOf,
  diagnosedCountOf,
  diagnosedPatientsOf,
  focusPatientsOf,
  focusRecordsOf,
  followupCountsOf,
  patientsOfAdherenceLevel,
  setFocusRecordRead,
  todoPatientsOf,
  todosOf,
  unfinishedQuestionnairesOf,
  unreadFocusCount,
} from '../followup/followupWork'
import { diagnosedRecordsOf } from '../monitoring/diagnosedRecords'
import { optionCounts, patientListItemJson, tagOptionJson } from '../patients/patientJson'
import { ageOf, findPatient, patientsOf, tagsOf } from '../patients/patientStore'
import type { StoredPatient } from '../patients/patientTypes'
import { requireWorkshop } from '../workshopGuard'

/** The professional to-do list sends no size: it pages by this many. */
const TODO_PAGE_SIZE = 10
const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

/** One page by cursor: the cursor is the offset of the page's first row; the last page has no next cursor. */
function cursorPage<T>(rows: readonly T[], cursor: string | undefined, size: number) {
  const offset = /^\d+$/.test(cursor ?? '') ? Number(cursor) : 0
  const end = offset + size
  return {
    nextCursor: end < rows.length ? String(end) : '',
    lastCursor: cursor ?? '',
    records: rows.slice(offset, end),
  }
}

function pageSize(c: AppContext): number {
  const size = Number(c.req.query('size'))
  return Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE
}

function personJson(p: StoredPatient) {
  return {
    patientId: p.patientId,
    patientName: p.patientName,
    avatar: p.avatar,
    avatarFullUrl: p.avatarFullUrl,
    gender: p.gender,
    age: ageOf(p),
  }
}

function tagsJson(p: StoredPatient, counts: ReturnType<typeof optionCounts>) {
  return tagsOf(p.workshopId)
    .filter((t) => p.tagIds.includes(t.tagId))
    .map((t) => tagOptionJson(t, counts.tags.get(t.tagId) ?? 0))
}

/** Patients as the group send takes them: list rows with their adherence. */
function recipientsJson(workshopId: string, patients: readonly StoredPatient[]) {
  const counts = optionCounts(patientsOf(workshopId))
  return patients.map((p) => ({ ...patientListItemJson(p, counts), completionDegree: completionDegreeOf(p) }))
}

/** The follow-up tab's lists, a focus patient's records with their read marks, to-dos, unfinished forms and adherence. */
export function followupWorkRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v1/followup/todo/profession/patient/with/count', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patients = todoPatientsOf(workshopId)
    const counts = optionCounts(patientsOf(workshopId))
    const rows = patients.map((p) => ({
      patientTags: tagsJson(p, counts),
      patientDiagnosis: [],
      completionDegree: completionDegreeOf(p),
      todo: todosOf(p)[0] ?? null,
      workshopId: p.workshopId,
      ...personJson(p),
      mobile: p.mobile,
      birthday: p.birthday,
      idcard: p.idcard,
      isMyself: p.isMyself,
      isPatientConnected: p.isPatientConnected,
    }))
    return ok(c, { count: patients.length, patients: cursorPage(rows, c.req.query('cursor'), TODO_PAGE_SIZE) })
  })

  api.get('/vexa-doctor/v1/followup/todo/profession/patient/:patientId', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.param('patientId'))
    return patient ? ok(c, todosOf(patient)) : fail(c, 404, '患者不存在')
  })

  api.get('/vexa-doctor/v3/followup/focus-patient', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const rows = focusPatientsOf(workshopId).map((p) => ({
      exceptionCount: unreadFocusCount(p.patientId),
      workshopId: p.workshopId,
      ...personJson(p),
      updateTime: focusRecordsOf(p.patientId)[0]?.record.finishTime ?? null,
    }))
    const count = followupCountsOf(workshopId).focusCount
    return ok(c, { count, focusPatients: cursorPage(rows, c.req.query('cursor'), pageSize(c)) })
  })

  api.get('/vexa-doctor/v2/followup/focus-patient-detail', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.query('patientId') ?? '')
    if (!patient) return fail(c, 404, '患者不存在')
    return ok(c, {
      completionDegree: completionDegreeOf(patient),
      workshopId: patient.workshopId,
      ...personJson(patient),
      tags: tagsJson(patient, optionCounts(patientsOf(workshopId))),
    })
  })

  api.get('/vexa-doctor/v2/followup/focus-patient-record-list', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.query('patientId') ?? '')
    if (!patient) return fail(c, 404, '患者不存在')
    const rows = focusRecordsOf(patient.patientId).map((s) => ({
      followupRecordId: s.record.followupRecordId,
      questionnaireCode: s.record.definition.questionnaireCode,
      questionnaireTitle: s.record.definition.questionnaireTitle,
      questionnaireFinishTime: s.record.finishTime,
      focusStatus: s.focusStatus,
      readStatus: s.readStatus,
    }))
    return ok(c, cursorPage(rows, c.req.query('cursor'), pageSize(c)))
  })

  api.get('/vexa-doctor/v1/followup/focus-patient-read-status', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const readStatus = c.req.query('readStatus')
    if (readStatus !== '0' && readStatus !== '1') return fail(c, 400, 'readStatus 错误')
    return ok(c, setFocusRecordRead(workshopId, c.req.query('followupRecordId') ?? '', Number(readStatus)))
  })

  api.get('/vexa-doctor/health-monitor/v1/diagnosed-patient-list', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patients = diagnosedPatientsOf(workshopId)
    // A row is as new as the patient's newest record; the newest rows come first.
    const rows = patients
      .map((p) => ({
        diagnosedCount: diagnosedCountOf(p),
        ...personJson(p),
        acquisitionBeginTime: diagnosedRecordsOf(workshopId, p.patientId)?.[0]?.acquisitionBeginTime ?? '',
      }))
      .sort((a, b) => b.acquisitionBeginTime.localeCompare(a.acquisitionBeginTime))
    return ok(c, { count: patients.length, diagnosedPatients: cursorPage(rows, c.req.query('cursor'), pageSize(c)) })
  })

  api.get('/vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/count', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    return ok(
      c,
      unfinishedQuestionnairesOf(workshopId).map(({ definition, patients }) => ({
        workshopId,
        questionnaireId: definition.questionnaireId,
        questionnaireCode: definition.questionnaireCode,
        questionnaireTitle: definition.questionnaireTitle,
        questionnaireProfile: '',
        count: patients.length,
      })),
    )
  })

  api.get(
    '/vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/:questionnaireId/patient',
    requireWorkshop,
    (c) => {
      const workshopId = c.get('workshopId')
      const entry = unfinishedQuestionnairesOf(workshopId).find(
        (e) => e.definition.questionnaireId === c.req.param('questionnaireId'),
      )
      return entry ? ok(c, recipientsJson(workshopId, entry.patients)) : fail(c, 404, '问卷不存在')
    },
  )

  api.get('/vexa-doctor/v1/work-shop-patients/completion-degree/statistics', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    return ok(c, adherenceCountsOf(workshopId))
  })

  api.get('/vexa-doctor/v1/work-shop-patients/completion-degree/patients', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const tag = c.req.query('completionDegreeTag')
    if (tag !== '0' && tag !== '1' && tag !== '2') return fail(c, 400, 'completionDegreeTag 错误')
    return ok(c, recipientsJson(workshopId, patientsOfAdherenceLevel(workshopId, Number(tag))))
  })
}
