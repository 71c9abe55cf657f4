import type { Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readBody } from '../envelope'
import { completionDegreeOf, nextTodoOf } from '../followup/followupWork'
import { planSetOf, planSetsOf, planTaskOf, planTasksOf } from '../followup/followupPlans'
import { ageOf, findPatient, patientsOf } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import { isFollowupEnabled, setFollowupEnabled } from '../followup/followupSwitch'
import {
  createQuestionnaireRecord,
  definitionByCode,
  DEFINITIONS,
  findQuestionnaireRecord,
  questionnaireRecordsOf,
  type StoredRecord,
} from '../questionnaires/questionnaireRecords'
import { QUESTIONNAIRE_CATEGORIES, QUESTIONNAIRE_PROFILES } from '../questionnaires/questionnaireCatalog'
import { evaluationResultText } from '../questionnaires/questionnaireScoring'

function timeText(date: Date): string {
  return new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Record ids name their patient ("fr-" + patient id + ...), but the workshop's patients are searched all the same. */
function recordInWorkshop(workshopId: string, followupRecordId: string): StoredRecord | undefined {
  for (const patient of patientsOf(workshopId)) {
    const found = findQuestionnaireRecord(patient.patientId, followupRecordId)
    if (found) return found
  }
  return undefined
}

const jsonBody = (c: AppContext, dataText: string) =>
  c.body(`{"code":0,"msg":"success","serverTime":${Date.now()},"data":${dataText}}`, 200, {
    'Content-Type': 'application/json; charset=utf-8',
  })

function sideConfig(code: string, title: string, scoringType: number | null, writeType: number) {
  return {
    questionnaireIcon: null,
    questionnaireCode: code,
    scoringType,
    questionnaireTitle: title,
    concludingRemarks: null,
    questionnaireProfile: QUESTIONNAIRE_PROFILES[code] ?? null,
    questionnaireWriteType: writeType,
  }
}

/** A new questionnaire record; its investigation type is checked on its own, with its own answer. */
const NewRecordBody = z.object({
  questionnaireCode: z.string(),
  investigationId: z.string(),
  patientId: z.string(),
  investigationType: z.unknown(),
})

/** The questionnaire record's surroundings: its patient, creation, evaluation, next to-do; a patient's tasks and follow-up switch; the picker's lists; the schemes. */
export function followupRecordRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v1/questionnaire/doctor-records/patient/', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.query('patientId') ?? '')
    if (!patient) return fail(c, 404, '患者不存在')
    const recordId = c.req.query('followupRecordId') ?? ''
    const record = recordId ? findQuestionnaireRecord(patient.patientId, recordId) : undefined
    return ok(c, {
      emergencyContactName: patient.emergencyContactName,
      emergencyContactMobile: patient.emergencyContactMobile,
      emergencyContactKinship: patient.emergencyContactKinship,
      patientTags: [],
      patientDiagnosis: [],
      followupRecordId: record?.followupRecordId ?? null,
      startTime: record?.startTime || null,
      tempStoreTime: record?.tempStoreTime ?? null,
      finishTime: record?.finishTime ?? null,
      editTime: record?.editTime ?? null,
      status: record?.status ?? null,
      completionDegree: completionDegreeOf(patient),
      workshopId: patient.workshopId,
      patientId: patient.patientId,
      patientName: patient.patientName,
      avatar: patient.avatar,
      gender: patient.gender,
      mobile: patient.mobile,
      birthday: patient.birthday,
      age: ageOf(patient),
      isMyself: patient.isMyself,
      idcard: patient.idcard,
      isPatientConnected: patient.isPatientConnected,
      avatarFullUrl: patient.avatarFullUrl,
    })
  })

  api.get('/vexa-doctor/v1/questionnaire/questionnaire/base-config/:code', requireWorkshop, (c) => {
    const definition = definitionByCode(c.req.param('code'))
    if (!definition) return fail(c, 404, '问卷不存在')
    const config = JSON.parse(definition.text) as { scoringType: number | null; questionnaireWriteType: number }
    const side = sideConfig(
      definition.questionnaireCode,
      definition.questionnaireTitle,
      config.scoringType,
      config.questionnaireWriteType,
    )
    return ok(c, {
      patientConfig: side,
      doctorConfig: { ...side, questionnaireTitle: `${definition.questionnaireTitle}（医生版）` },
    })
  })

  api.post('/vexa-doctor/v1/questionnaire/doctor-records/detail/', requireWorkshop, async (c) => {
    const workshopId = c.get('workshopId')
    const body = await readBody(c, NewRecordBody)
    if (!body) return fail(c, 400, '请求体格式错误')
    const { questionnaireCode, investigationId, investigationType, patientId } = body
    if (investigationType !== 1001) return fail(c, 400, 'investigationType 错误')
    if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
    const definition = definitionByCode(questionnaireCode)
    if (!definition) return fail(c, 404, '问卷不存在')
    return ok(
      c,
      createQuestionnaireRecord(patientId, definition, investigationId, timeText(new Date())).followupRecordId,
    )
  })

  api.get('/vexa-doctor/v1/questionnaire/doctor-records/evaluation-result', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const record = recordInWorkshop(workshopId, c.req.query('followupRecordId') ?? '')
    return record ? jsonBody(c, evaluationResultText(record)) : fail(c, 404, '记录不存在')
  })

  api.get('/vexa-doctor/v1/followup/todo/profession/patient/:patientId/todo/next', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.param('patientId'))
    return patient ? ok(c, nextTodoOf(patient, c.req.query('todoId') ?? '')) : fail(c, 404, '患者不存在')
  })

  api.get('/vexa-doctor/v1/followup/patient/:patientId/records/questionnaire', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patientId = c.req.param('patientId')
    if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
    const records = questionnaireRecordsOf(patientId)
    const tasks = DEFINITIONS.filter((d) => records.some((r) => r.definition === d)).map((d) => {
      const finished = records
        .filter((r) => r.definition === d && r.finishTime)
        .map((r) => r.finishTime!)
        .sort()
      return {
        questionnaireId: d.questionnaireId,
        questionnaireCode: d.questionnaireCode,
        questionnaireTitle: d.questionnaireTitle,
        questionnaireProfile: QUESTIONNAIRE_PROFILES[d.questionnaireCode] ?? null,
        taskId: `task-${d.questionnaireId}`,
        taskName: '冠脉介入术后随访方案',
        lastRecordTime: finished[finished.length - 1] ?? null,
      }
    })
    return ok(c, tasks)
  })

  api.get('/vexa-doctor/v1/followup/patient/:patientId/enabled', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patientId = c.req.param('patientId')
    return findPatient(workshopId, patientId) ? ok(c, isFollowupEnabled(patientId)) : fail(c, 404, '患者不存在')
  })

  for (const [suffix, enabled] of [
    ['enable', true],
    ['disable', false],
  ] as const) {
    api.post(`/vexa-doctor/v1/followup/patient/:patientId/${suffix}`, requireWorkshop, (c) => {
      const workshopId = c.get('workshopId')
      const patientId = c.req.param('patientId')
      if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
      setFollowupEnabled(patientId, enabled)
      return ok(c, true)
    })
  }

  api.get('/vexa-doctor/v1/followup/message/questionnaire/category', requireWorkshop, (c) => {
    return ok(
      c,
      QUESTIONNAIRE_CATEGORIES.map(({ categoryId, name, sortIndex }) => ({ categoryId, name, sortIndex })),
    )
  })

  api.get('/vexa-doctor/v1/followup/message/questionnaire', requireWorkshop, (c) => {
    const keyword = c.req.query('keyword') ?? ''
    const categoryId = c.req.query('categoryId') ?? ''
    const category = QUESTIONNAIRE_CATEGORIES.find((entry) => entry.categoryId === categoryId)
    const rows = DEFINITIONS.filter(
      (d) => categoryId === '0' || categoryId === '' || category?.codes.includes(d.questionnaireCode),
    )
      .filter((d) => d.questionnaireTitle.includes(keyword))
      .map((d) => ({
        questionnaireId: d.questionnaireId,
        questionnaireCode: d.questionnaireCode,
        questionnaireTitle: d.questionnaireTitle,
        questionnaireProfile: QUESTIONNAIRE_PROFILES[d.questionnaireCode] ?? null,
      }))
    return ok(c, rows)
  })

  api.get('/vexa-doctor/v1/upcoming/upcoming', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    // One page holds every scheme; a cursor after it answers empty.
    const cursor = c.req.query('cursor') ?? ''
    return ok(c, { nextCursor: '', lastCursor: cursor, records: cursor === '' ? planSetsOf(workshopId) : [] })
  })

  api.get('/vexa-doctor/v1/upcoming/upcoming/:upcomingId', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const plan = planSetOf(workshopId, c.req.param('upcomingId'))
    return plan ? ok(c, plan) : fail(c, 404, '方案不存在')
  })

  api.get('/vexa-doctor/v1/upcoming/upcoming/:upcomingId/plan/tasks', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const tasks = planTasksOf(workshopId, c.req.param('upcomingId'))
    return tasks ? ok(c, tasks) : fail(c, 404, '方案不存在')
  })

  api.get('/vexa-doctor/v1/upcoming/upcoming/:upcomingId/plan/task', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const task = planTaskOf(workshopId, c.req.param('upcomingId'), c.req.query('taskCode') ?? '')
    return task ? ok(c, task) : fail(c, 404, '计划不存在')
  })
}
