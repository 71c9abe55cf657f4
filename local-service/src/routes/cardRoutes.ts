import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { nextMessageOrderCode } from '../followup/messageOrders'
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

/** A one-page PDF with a few lines of ASCII text. */
function reportPdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 24} Td (${line.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

// The stand-in of the site's report viewer: it draws the report named by "file" as a page of its own,
// since a sandboxed web view shows no PDF plug-in.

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
      examinationTime: '2026-12-19 08:00:00',
      acquisitionBeginTime: '2026-12-19 08:00:00',
      acquisitionEndTime: '2026-12-19 08:00:30',
      acquisitionDuration: 30,
      applyDiagnosisTime: '2026-12-19 08:05:00',
      diagnosticStatus: 3,
      measurementStatus: 1,
      artificialReportFile: `reports/${examinationId}.pdf`,
      artificialDiagnosis: '窦性心律',
      diagnosisTime: '2026-12-19 09:00:00',
      aiAnalysisAcceptTime: '',
      aiAnalysisApplyTime: '',
      ecgType: 1,
      fullArtificialReportFile: `${originOf(c)}/mobile-web/reports/${examinationId}.pdf`,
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
      recordTime: '2026-12-19 08:30:00',
    })
  })

  // The report files of the cards' ECG records (the viewer is the monitoring list's).
  app.get('/mobile-web/reports/:file', (c) => {
    const match = /^(ecg-\d+)\.pdf$/.exec(c.req.param('file'))
    if (!match) return c.text('not found', 404)
    return c.body(new Uint8Array(reportPdf(['ECG report', `Examination ${match[1]}`, 'Sinus rhythm'])), 200, {
      'Content-Type': 'application/pdf',
    })
  })
}
