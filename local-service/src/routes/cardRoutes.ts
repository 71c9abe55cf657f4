import { demoTime } from '../demoDay'
import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { nextMessageOrderCode } from '../followup/messageOrders'
import { reportPathOf, reportUrlOf } from '../monitoring/reportFiles'
import { findPatient } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import { DEFINITIONS, questionnaireRecordsOf } from '../questionnaires/questionnaireRecords'

const V1 = '/vexa-doctor/v1'
const ECG_ID = /^ecg-(\d+)$/
const BP_ID = /^bp-(\d+)$/

const originOf = (c: AppContext) => new URL(c.req.url).origin

/** The request's workshop holds the patient; "0" (group send) names no patient. */
function patientAllowed(c: AppContext, patientId: string): Response | null {
  if (patientId !== '0' && !findPatient(c.get('workshopId'), patientId)) return fail(c, 404, '患者不存在')
  return null
}

/** The patient's record of a questionnaire: the newest one of its definition. */
function recordOfQuestionnaire(patientId: string, questionnaireId: string) {
  return questionnaireRecordsOf(patientId).find((r) => r.definition.questionnaireId === questionnaireId)
}

/** What a chat card's tap and the card queue ask of the server. */
export function cardRoutes(app: Hono<AppEnv>): void {
  app.post(`${V1}/followup/message/questionnaire/:questionnaireId`, requireWorkshop, (c) => {
    const patientId = c.req.query('patientId') ?? '0'
    const refused = patientAllowed(c, patientId)
    if (refused) return refused
    const definition = DEFINITIONS.find((d) => d.questionnaireId === c.req.param('questionnaireId'))
    if (!definition) return fail(c, 4000, '问卷不存在')
    const record = patientId === '0' ? undefined : recordOfQuestionnaire(patientId, definition.questionnaireId)
    return ok(c, {
      questionnaireId: definition.questionnaireId,
      followupRecordId: record?.followupRecordId ?? '',
      questionnaireCode: definition.questionnaireCode,
      questionnaireTitle: definition.questionnaireTitle,
      questionnaireProfile: '请根据近期情况如实填写',
      doctorQuestionnaireTitle: definition.questionnaireTitle,
      doctorQuestionnaireProfile: '患者填写后可在此查看结果',
      patientQuestionnaireTitle: definition.questionnaireTitle,
      patientQuestionnaireProfile: '请在三天内完成填写',
      messageOrderCode: nextMessageOrderCode(),
    })
  })

  app.get(`${V1}/followup/message/questionnaire/record`, requireWorkshop, (c) => {
    const patientId = c.req.query('patientId') ?? ''
    const refused = patientAllowed(c, patientId)
    if (refused) return refused
    const questionnaireId = c.req.query('questionnaireId') ?? ''
    const record = recordOfQuestionnaire(patientId, questionnaireId)
    if (!record) return ok(c, null)
    return ok(c, {
      parentId: '',
      questionnaireId,
      followupRecordId: record.followupRecordId,
      messageOrderCode: c.req.query('messageOrderCode') ?? '',
      questionnaireCode: record.definition.questionnaireCode,
      questionnaireTitle: record.definition.questionnaireTitle,
      questionnaireProfile: '',
    })
  })

  app.get(`${V1}/monitor/ecg-record-by-id`, requireWorkshop, (c) => {
    const examinationId = c.req.query('examinationId') ?? ''
    const match = ECG_ID.exec(examinationId)
    if (!match) return ok(c, null)
    const n = Number(match[1])
    return ok(c, {
      isAfib: n % 2 === 0,
      userId: '',
      projectId: 'ecg',
      userIdentity: '',
      examinationId,
      acquisitionId: `acq-${n}`,
      examProject: 1,
      examSubProject: 1,
      sourceType: 1,
      examinationTime: demoTime(1, '08:00:00'),
      acquisitionBeginTime: demoTime(1, '08:00:00'),
      acquisitionEndTime: demoTime(1, '08:00:30'),
      acquisitionDuration: 30,
      applyDiagnosisTime: demoTime(1, '08:05:00'),
      diagnosticStatus: 3,
      measurementStatus: 1,
      artificialReportFile: reportPathOf(1),
      artificialDiagnosis: '窦性心律',
      diagnosisTime: demoTime(1, '09:00:00'),
      aiAnalysisAcceptTime: '',
      aiAnalysisApplyTime: '',
      ecgType: 1,
      fullArtificialReportFile: reportUrlOf(originOf(c), 1),
    })
  })

  app.get(`${V1}/monitor/:patientId/blood-pressure/result-by-record-id`, requireWorkshop, (c) => {
    const refused = patientAllowed(c, c.req.param('patientId'))
    if (refused) return refused
    const recordId = c.req.query('recordId') ?? ''
    const match = BP_ID.exec(recordId)
    if (!match) return ok(c, null)
    const n = Number(match[1])
    return ok(c, {
      recordId,
      systolicPressure: 118 + (n % 20),
      diastolicPressure: 76 + (n % 10),
      heartRate: 68 + (n % 12),
      recordTime: demoTime(1, '08:30:00'),
    })
  })
}
