// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { WORKSHOPS } from './accounts'
import { DAY_MS, DEMO_NOW } from './demoDay'
import { focusPatientsOf, focusRecordsOf, todoPatientsOf, todosOf } from './followup/followupWork'
import { conversationsOf } from './im/imStore'
import { ELEM_CUSTOM } from './im/imTypes'
import { diagnosedRecordsOf, endOf } from './monitoring/diagnosedRecords'
import { monitorOverviewOf, withOverviewTimes } from './monitoring/overviewSeed'
import { recordsOf } from './patients/archiveRecords'
import { patientsOf } from './patients/patientStore'
import type { StoredPatient } from './patients/patientTypes'
import { questionnaireRecordsOf } from './questionnaires/questionnaireRecords'
import { patientCourses } from './records/courseRecords'
import { resetAllState } from './resettable'

// Every seed dates its records from the demo day: none lies after the demo's now (an upcoming deadline
// aside), and each kind reaches up to within a few weeks of it, so the pages tell of the same week.

const RECENT_MS = 21 * DAY_MS

/** A seeded time as ms: "yyyy-MM-dd[ HH:mm[:ss]]" on the service's wall clock (UTC+8), ISO text, or seconds. */
function msOf(time: string | number): number {
  if (typeof time === 'number') return time * 1000
  if (/^\d{4}-\d{2}-\d{2}$/.test(time)) return Date.parse(`${time}T00:00:00+08:00`)
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(time)) return Date.parse(`${time.replace(' ', 'T')}+08:00`)
  return /^\d{4}-\d{2}-\d{2}T.*Z$/.test(time) ? Date.parse(time) : Number.NaN
}

const texts = (values: readonly unknown[]): string[] =>
  values.filter((v): v is string => typeof v === 'string' && v !== '')

const allPatients = (): StoredPatient[] => WORKSHOPS.flatMap((w) => patientsOf(w.id))

function monitoringTimes(): string[] {
  return allPatients().flatMap((p) => {
    const data = monitorOverviewOf(p.patientId, p.workshopId)
    const trends = [data.bloodOxygenTrend, data.bloodPressureTrend, data.pulseTrend, data.sleepDays, data.exerciseDays]
    return texts([
      ...(diagnosedRecordsOf(p.workshopId, p.patientId) ?? []).flatMap((r) => [r.acquisitionBeginTime, endOf(r)]),
      ...trends.flat().map((d) => d.recordDate),
      ...data.bloodPressureRecords.map((r) => r.recordTime),
      ...data.examinations.flatMap((e) => [e.acquisitionEndTime, e.diagnosisTime]),
      ...data.abnormalSleepRecords.map((r) => r.beginTime),
      ...withOverviewTimes(recordsOf(p.patientId).monitorItems, p.patientId, p.workshopId).map((i) => i.monitorValue),
    ])
  })
}

function followupTimes(): string[] {
  const focus = WORKSHOPS.flatMap((w) => focusPatientsOf(w.id)).flatMap((p) => focusRecordsOf(p.patientId))
  return texts([
    ...allPatients().flatMap((p) =>
      questionnaireRecordsOf(p.patientId).flatMap((r) => [r.startTime, r.tempStoreTime, r.finishTime, r.editTime]),
    ),
    ...focus.map((s) => s.record.finishTime),
  ])
}

const courseTimes = () =>
  allPatients().flatMap((p) => patientCourses(p.workshopId, p.patientId).map((r) => r.diseaseCourseTime))

/** Every message's time and the times its card tells of. */
function chatTimes(): Array<string | number> {
  const groups = WORKSHOPS.flatMap((w) => [
    ...conversationsOf(w.id, 'inquiry'),
    ...conversationsOf(w.id, 'cooperation'),
  ])
  return groups.flatMap((g) =>
    [...g.messages, ...g.tips].flatMap((m) => {
      if (m.elemType !== ELEM_CUSTOM) return [m.timestamp]
      const content =
        (JSON.parse(m.customElem?.data ?? '{}') as { msgContent?: Record<string, unknown> }).msgContent ?? {}
      return [
        m.timestamp,
        ...texts(['monitorTime', 'monitorStartTime', 'monitorEndTime', 'evaluationTime'].map((k) => content[k])),
      ]
    }),
  )
}

const patientTimes = () => allPatients().flatMap((p) => [p.createdAt / 1000, ...texts([p.connectTime])])

/** The deadlines of the open professional to-dos, with whether they show as overdue. */
const todoDeadlines = () =>
  WORKSHOPS.flatMap((w) => todoPatientsOf(w.id)).flatMap((p) =>
    todosOf(p).map((t) => ({ deadline: t.expriedTime, overdue: t.isExpriedTime })),
  )

beforeAll(() => resetAllState())

describe('the seeds keep to the demo day', () => {
  it.each([
    ['monitoring records', monitoringTimes],
    ['follow-up records', followupTimes],
    [
      'overdue follow-up to-dos',
      () =>
        todoDeadlines()
          .filter((t) => t.overdue)
          .map((t) => t.deadline),
    ],
    ['disease-course records', courseTimes],
    ['chat messages and cards', chatTimes],
    ['patients', patientTimes],
  ] as const)('%s lie on or before the demo day, the newest within three weeks of it', (_kind, timesOf) => {
    const times = timesOf().map((time) => ({ time, ms: msOf(time) }))
    expect(times.length).toBeGreaterThan(0)
    expect(times.filter(({ ms }) => !(ms <= DEMO_NOW)).map(({ time }) => time)).toEqual([])
    expect(times.reduce((newest, { ms }) => Math.max(newest, ms), 0)).toBeGreaterThanOrEqual(DEMO_NOW - RECENT_MS)
  })

  it('open follow-up to-dos fall due after the demo day, within weeks', () => {
    const upcoming = todoDeadlines().filter((t) => !t.overdue)
    expect(upcoming.length).toBeGreaterThan(0)
    for (const { deadline } of upcoming) {
      expect(msOf(deadline)).toBeGreaterThan(DEMO_NOW)
      expect(msOf(deadline)).toBeLessThan(DEMO_NOW + 2 * RECENT_MS)
    }
  })
})
