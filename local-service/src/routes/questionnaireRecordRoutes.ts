import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { z } from 'zod'
import { fail, ok, readJson, readOrProblem } from '../envelope'
import { findPatient } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import {
  definitionByCode,
  findQuestionnaireRecord,
  previewRecord,
  questionnaireRecordsOf,
  recordReplyText,
  saveAnswers,
  type SavedAnswers,
  type StoredRecord,
} from '../questionnaires/questionnaireRecords'

/** The record of a patient of the request's workshop, or the envelope to answer with. */
function recordOf(
  c: AppContext,
  patientId: string | undefined,
  followupRecordId: string | undefined,
): StoredRecord | Response {
  if (!patientId || !findPatient(c.get('workshopId'), patientId)) return fail(c, 404, '患者不存在')
  const record = followupRecordId ? findQuestionnaireRecord(patientId, followupRecordId) : undefined
  return record ?? fail(c, 404, '记录不存在')
}

function timeText(date: Date): string {
  return new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const LIST_ERROR = 'fieldValueItemList 格式错误'
const BODY_ERROR = '请求体格式错误'
const Answer = z.object(
  { fieldCode: z.string({ error: LIST_ERROR }), fieldValue: z.string({ error: LIST_ERROR }).nullable() },
  { error: LIST_ERROR },
)
/** The save body as the client sends it; the first wrong field names the answer. */
const SaveBody = z.object(
  {
    followupRecordId: z.string({ error: '记录不存在' }),
    patientId: z.string({ error: '记录不存在' }),
    questionnaireResultRequest: z.object(
      {
        saveType: z.literal([1, 2, 3], { error: 'saveType 错误' }),
        // A longer list is refused before its answers are read.
        fieldValueItemList: z
          .array(z.unknown(), { error: LIST_ERROR })
          .max(2000, { error: LIST_ERROR })
          .pipe(z.array(Answer)),
      },
      { error: BODY_ERROR },
    ),
  },
  { error: BODY_ERROR },
)

function readSave(body: unknown): (SavedAnswers & { patientId: string; followupRecordId: string }) | string {
  const saved = readOrProblem(SaveBody, body)
  if (typeof saved === 'string') return saved
  const { saveType, fieldValueItemList: items } = saved.questionnaireResultRequest
  return { followupRecordId: saved.followupRecordId, patientId: saved.patientId, saveType, items }
}

/** The questionnaire records of the patients: their list, the full record and the save. */
export function questionnaireRecordRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v1/questionnaire/doctor-records/full-detail', requireWorkshop, (c) => {
    // Patient "0" previews a questionnaire: its definition without answers.
    const definition =
      c.req.query('patientId') === '0' ? definitionByCode(c.req.query('questionnaireCode') ?? '') : undefined
    const record = definition
      ? previewRecord(definition, c.req.query('followupRecordId') ?? '')
      : recordOf(c, c.req.query('patientId'), c.req.query('followupRecordId'))
    if (record instanceof Response) return record
    const text = `{"code":0,"msg":"success","serverTime":${Date.now()},"data":${recordReplyText(record, new URL(c.req.url).origin)}}`
    return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' })
  })

  api.put('/vexa-doctor/v1/questionnaire/doctor-records/detail', requireWorkshop, async (c) => {
    const saved = readSave(await readJson(c))
    if (typeof saved === 'string') return fail(c, 400, saved)
    const record = recordOf(c, saved.patientId, saved.followupRecordId)
    if (record instanceof Response) return record
    saveAnswers(record, saved, timeText(new Date()))
    return ok(c, record.followupRecordId)
  })

  api.get('/vexa-doctor/v1/followup/patient/:patientId/records', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patientId = c.req.param('patientId')
    if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
    const questionnaireId = c.req.query('questionnaireId') ?? ''
    const records = questionnaireRecordsOf(patientId)
      .filter((r) => questionnaireId === '' || r.definition.questionnaireId === questionnaireId)
      .map((r) => ({
        followupRecordId: r.followupRecordId,
        questionnaireId: r.definition.questionnaireId,
        questionnaireCode: r.definition.questionnaireCode,
        investigationId: r.investigationId,
        investigationType: 1001,
        patientId: r.patientId,
        writePersonId: '',
        writePersonType: 0,
        startTime: r.startTime,
        tempStoreTime: r.tempStoreTime,
        finishTime: r.finishTime,
        editTime: r.editTime,
        status: r.status,
        questionnaire: {
          questionnaireId: r.definition.questionnaireId,
          questionnaireCode: r.definition.questionnaireCode,
          questionnaireTitle: r.definition.questionnaireTitle,
          questionnaireProfile: null,
          taskId: null,
          taskName: null,
          lastRecordTime: r.finishTime ?? r.tempStoreTime,
        },
      }))
    // One page holds every record; the cursor after it answers empty.
    const cursor = c.req.query('cursor') ?? ''
    return ok(c, { nextCursor: '', lastCursor: '', records: cursor === '' ? records : [] })
  })
}
