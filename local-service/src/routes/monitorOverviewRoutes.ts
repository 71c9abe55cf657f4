import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { monitorOverviewOf, offsetPage, type MonitorOverviewSeed } from '../monitoring/overviewSeed'
import { findPatient } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'

/** The monitoring data of a patient of the request's workshop, or the envelope to answer with. */
function dataOf(c: AppContext, patientId: string | undefined): MonitorOverviewSeed | Response {
  const workshopId = c.get('workshopId')
  const patient = patientId ? findPatient(workshopId, patientId) : undefined
  return patient ? monitorOverviewOf(patient.patientId, workshopId) : fail(c, 404, '患者不存在')
}

/** The five monitoring overview pages: trends, record pages and the Holter load. */
export function monitorOverviewRoutes(api: Hono<AppEnv>) {
  const list = (path: string, pick: (d: MonitorOverviewSeed) => unknown) =>
    api.get(path, requireWorkshop, (c) => {
      const data = dataOf(c, c.req.param('patientId'))
      return data instanceof Response ? data : ok(c, pick(data))
    })
  list('/vexa-doctor/v1/monitor/:patientId/blood-oxygen/day-trend', (d) => d.bloodOxygenTrend)
  list('/vexa-doctor/v1/monitor/:patientId/blood-pressure/day-trend', (d) => d.bloodPressureTrend)
  list('/vexa-doctor/v1/monitor/:patientId/blood-pressure/sphygmus/day-trend', (d) => d.pulseTrend)
  list('/vexa-doctor/v1/monitor/patient/:patientId/sleep-record/days', (d) => d.sleepDays)
  list('/vexa-doctor/v1/monitor/patient/:patientId/sleep-record/weeks', (d) => d.sleepWeeks)
  list('/vexa-doctor/v1/monitor/patient/:patientId/exercise-record/days', (d) => d.exerciseDays)
  list('/vexa-doctor/v1/monitor/patient/:patientId/exercise-record/weeks', (d) => d.exerciseWeeks)

  const cursorList = (
    path: string,
    pick: (d: MonitorOverviewSeed) => unknown[],
    patientFrom: 'param' | 'query',
    cursorParam: string,
    cursorKey: 'nextCursor' | 'endCursor',
    rowOf: (row: unknown, c: AppContext) => unknown = (row) => row,
  ) =>
    api.get(path, requireWorkshop, (c) => {
      const data = dataOf(c, patientFrom === 'param' ? c.req.param('patientId') : c.req.query('patientId'))
      if (data instanceof Response) return data
      const result = offsetPage(pick(data), c.req.query(cursorParam) ?? '', Number(c.req.query('size') ?? '15'))
      if (typeof result === 'string') return fail(c, 400, result)
      const cursors =
        cursorKey === 'endCursor'
          ? { nextCursor: result.next, lastCursor: '', startCursor: '', endCursor: result.next }
          : { nextCursor: result.next, lastCursor: '' }
      return ok(c, { ...cursors, records: result.page.map((row) => rowOf(row, c)) })
    })
  cursorList(
    '/vexa-doctor/v1/monitor/:patientId/blood-oxygen/records',
    (d) => d.bloodOxygenRecords,
    'param',
    'cursor',
    'nextCursor',
  )
  cursorList(
    '/vexa-doctor/v1/monitor/:patientId/blood-pressure/records',
    (d) => d.bloodPressureRecords,
    'param',
    'cursor',
    'nextCursor',
  )
  cursorList(
    '/vexa-doctor/v1/monitor/v1/patient/abnormal-sleep-records',
    (d) => d.abnormalSleepRecords,
    'query',
    'cursor',
    'nextCursor',
  )
  cursorList(
    '/vexa-doctor/v1/holter/examination-list',
    (d) => d.examinations,
    'query',
    'sinceCursor',
    'endCursor',
    (row, c) => {
      const examination = row as Record<string, unknown>
      const file = examination.fullArtificialReportFile
      return { ...examination, fullArtificialReportFile: `${new URL(c.req.url).origin}${file}` }
    },
  )

  api.get('/vexa-doctor/v1/holter/load', requireWorkshop, (c) => {
    const data = dataOf(c, c.req.query('patientId'))
    return data instanceof Response ? data : ok(c, data.holterLoad)
  })
}
