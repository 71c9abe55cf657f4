import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import {
  DELETED_PRESSURE_INDEX,
  diagnosedRecordsOf,
  endOf,
  isEcg,
  markDiagnosedRecordRead,
  seededRecordByExamination,
  seededRecordById,
  UNISSUED_REPORT_INDEX,
  type DiagnosedRecord,
} from '../monitoring/diagnosedRecords'
import { bloodPressureResultOf, monitorOverviewOf } from '../monitoring/overviewSeed'
import { reportPathOf, reportUrlOf } from '../monitoring/reportFiles'
import { findPatient } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'

const PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

function cursorPage<T>(rows: readonly T[], cursor: string | undefined, sizeText: string | undefined) {
  const size = Number(sizeText)
  const take = Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : PAGE_SIZE
  const offset = /^\d+$/.test(cursor ?? '') ? Number(cursor) : 0
  const end = offset + take
  return {
    nextCursor: end < rows.length ? String(end) : '',
    lastCursor: cursor ?? '',
    records: rows.slice(offset, end),
  }
}

/** The ECG examination behind a diagnosed ECG record, as the examination list and the cards read it. */
function ecgRecordJson(c: AppContext, record: DiagnosedRecord, index: number, patientId: string) {
  const issued = index !== UNISSUED_REPORT_INDEX
  const ecgType = record.sourceType === 1 ? 1 : 2
  return {
    isAfib: record.sourceResult === '房颤',
    userId: patientId,
    projectId: 'holter',
    userIdentity: patientId,
    examinationId: record.examinationId,
    acquisitionId: `acq-${record.examinationId}`,
    examProject: 1,
    examSubProject: record.sourceType,
    sourceType: record.sourceType === 1 ? 1 : 2,
    examinationTime: record.acquisitionBeginTime,
    acquisitionBeginTime: record.acquisitionBeginTime,
    acquisitionEndTime: endOf(record),
    acquisitionDuration: record.acquisitionDuration,
    applyDiagnosisTime: endOf(record),
    diagnosticStatus: issued ? 3 : 2,
    measurementStatus: 2,
    artificialReportFile: issued ? reportPathOf(ecgType) : null,
    artificialDiagnosis: issued ? record.sourceResult : null,
    diagnosisTime: issued ? endOf(record) : null,
    aiAnalysisAcceptTime: record.acquisitionBeginTime,
    aiAnalysisApplyTime: record.acquisitionBeginTime,
    ecgType,
    fullArtificialReportFile: issued ? reportUrlOf(new URL(c.req.url).origin, ecgType) : null,
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The diagnosed monitoring records of a patient, their read marks, the ECG reports and the three record details. */
export function monitorRecordRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/:patientId', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const records = diagnosedRecordsOf(workshopId, c.req.param('patientId'))
    if (!records) return fail(c, 4000, '患者不存在')
    return ok(c, cursorPage(records, c.req.query('cursor'), c.req.query('size')))
  })

  api.put('/vexa-doctor/health-monitor/v1/tag/:recordId', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    if (c.req.query('type') !== '1') return fail(c, 400, 'type 错误')
    return ok(c, markDiagnosedRecordRead(workshopId, c.req.param('recordId')))
  })

  api.get('/vexa-doctor/health-monitor/v1/ecg-record-by-id', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const found = seededRecordById(workshopId, c.req.query('id') ?? '')
    if (!found || !isEcg(found.record)) return ok(c, null)
    const full = ecgRecordJson(c, found.record, found.index, found.patient.patientId)
    return ok(c, {
      fullArtificialReportFile: full.fullArtificialReportFile,
      examinationId: full.examinationId,
      ecgType: full.ecgType,
      diagnosticStatus: full.diagnosticStatus,
      acquisitionBeginTime: full.acquisitionBeginTime,
      acquisitionDuration: full.acquisitionDuration,
    })
  })

  // Records of the monitoring list; the chat cards' own records answer in the card routes.
  api.get('/vexa-doctor/v1/monitor/ecg-record-by-id', requireWorkshop, async (c, next) => {
    const workshopId = c.get('workshopId')
    const found = seededRecordByExamination(workshopId, c.req.query('examinationId') ?? '')
    if (!found) return next()
    if (!isEcg(found.record)) return ok(c, null)
    return ok(c, ecgRecordJson(c, found.record, found.index, found.patient.patientId))
  })

  api.get('/vexa-doctor/v1/monitor/:patientId/blood-pressure/result-by-record-id', requireWorkshop, async (c, next) => {
    const workshopId = c.get('workshopId')
    const patientId = c.req.param('patientId')
    const recordId = c.req.query('recordId') ?? ''
    const found = seededRecordByExamination(workshopId, recordId)
    if (!found) {
      // A reading of the patient's blood-pressure page.
      const reading = findPatient(workshopId, patientId)
        ? bloodPressureResultOf(monitorOverviewOf(patientId, workshopId), recordId)
        : undefined
      return reading ? ok(c, reading) : next()
    }
    if (
      found.record.sourceType !== 4 ||
      found.patient.patientId !== patientId ||
      found.index === DELETED_PRESSURE_INDEX
    )
      return ok(c, null)
    const { record } = found
    return ok(c, {
      workshopId,
      patientId,
      currentDate: record.acquisitionBeginTime.slice(0, 10),
      recordTime: record.acquisitionBeginTime,
      recordId: record.examinationId,
      sourceType: 1,
      systolicPressure: record.highValue,
      diastolicPressure: record.lowValue,
      sphygmus: 60 + (found.index % 25),
      bloodPressureState: 3,
      bloodPressureStateName: '偏高',
      bloodPressureStateFullName: '血压偏高',
      bloodPressureStateDescript: '收缩压高于正常范围',
    })
  })

  api.get('/vexa-doctor/v1/monitor/:patientId/blood-oxygen/result-by-date', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patientId = c.req.param('patientId')
    const date = c.req.query('date') ?? ''
    if (!findPatient(workshopId, patientId)) return fail(c, 4000, '患者不存在')
    if (!DAY.test(date)) return ok(c, null)
    const day = Number(date.slice(8, 10))
    return ok(c, {
      workshopId,
      patientId,
      currentDate: date,
      recordDate: date,
      maxSaturation: 98,
      minSaturation: 90 + (day % 5),
      avgSaturation: 95,
      latestSaturation: 96,
      latestSaturationTime: `${date} 07:30:00`,
      bloodOxygenState: 2,
      bloodOxygenStateName: '偏低',
      bloodOxygenStateFullName: '夜间血氧偏低',
      bloodOxygenStateDescript: '最低血氧低于95%',
    })
  })

  api.get('/vexa-doctor/v1/monitor/v1/patient/sleep-record', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const found = seededRecordById(workshopId, c.req.query('id') ?? '')
    if (found?.record.sourceType !== 3) return ok(c, null)
    const { record } = found
    return ok(c, {
      heartRecordId: record.examinationId,
      monitorBeginTime: record.acquisitionBeginTime,
      monitorEndTime: endOf(record),
      sleepBeginTime: record.acquisitionBeginTime,
      sleepEndTime: endOf(record),
      durationTime: record.acquisitionDuration,
      avgHeartRate: 108,
      heartRateState: 3,
      heartRateResult: '心率过快',
      heartRateDescription: '睡眠期间平均心率偏快',
      id: record.id,
    })
  })
}
