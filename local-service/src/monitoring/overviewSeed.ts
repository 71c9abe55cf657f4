import { DAY_MS as DAY, demoDay } from '../demoDay'
import { registerReset } from '../resettable'
import { reportPathOf } from './reportFiles'
import { seededRandom } from '../patients/seedRandom'

/**
 * The home-monitoring data of a patient: a month or two of days (a year with
 * LOCAL_SERVICE_MONITOR_DAYS=365), with missing days, zero values and values outside the bands.
 */
export interface MonitorOverviewSeed {
  bloodOxygenTrend: Record<string, unknown>[]
  bloodOxygenRecords: Record<string, unknown>[]
  bloodPressureTrend: Record<string, unknown>[]
  pulseTrend: Record<string, unknown>[]
  bloodPressureRecords: Record<string, unknown>[]
  holterLoad: Record<string, unknown>
  examinations: Record<string, unknown>[]
  sleepDays: Record<string, unknown>[]
  sleepWeeks: Record<string, unknown>[]
  abnormalSleepRecords: Record<string, unknown>[]
  exerciseDays: Record<string, unknown>[]
  exerciseWeeks: Record<string, unknown>[]
}

// The last day of data, the day before the demo day, so even its evening readings lie before the demo's now;
// the seed counts back from it so the data is the same on every start.
const LAST_DAY = demoDay(1)

const pad = (n: number) => String(n).padStart(2, '0')
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${dateText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function hashOf(text: string): number {
  let h = 0x9e3779b9
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

function dayCount(random: () => number): number {
  const fixed = Number(process.env.LOCAL_SERVICE_MONITOR_DAYS)
  return Number.isInteger(fixed) && fixed > 0 ? fixed : 30 + Math.floor(random() * 31)
}

const OXYGEN_STATES = ['正常', '轻度缺氧', '中度缺氧', '重度缺氧']

export function seedMonitorOverview(patientId: string, workshopId: string): MonitorOverviewSeed {
  const WORKSHOP = workshopId
  const random = seededRandom(hashOf(patientId))
  const int = (from: number, to: number) => from + Math.floor(random() * (to - from + 1))
  const days = dayCount(random)
  // Oldest first, as the trends are drawn; some days have no data at all.
  const dayList = Array.from({ length: days }, (_u, i) => LAST_DAY - (days - 1 - i) * DAY).filter(
    (_d, i) => i === days - 1 || random() > 0.08,
  )
  const base = (day: number) => ({
    workshopId: WORKSHOP,
    patientId,
    currentDate: dateText(LAST_DAY),
    recordDate: dateText(day),
  })

  const bloodOxygenTrend = dayList.map((day) => {
    const roll = random()
    let min = roll < 0.1 ? int(50, 72) : roll < 0.25 ? int(74, 88) : int(89, 97)
    let max = Math.max(min, int(95, 100))
    if (roll > 0.96) min = 0 // the device sent no lowest value
    if (roll > 0.93 && roll <= 0.96) max = min = int(97, 100)
    return {
      ...base(day),
      maxSaturation: max,
      maxSaturationState: 0,
      maxSaturationStateName: '正常',
      minSaturation: min,
      minSaturationState: min >= 95 ? 0 : 1,
      minSaturationStateName: min >= 95 ? '正常' : '偏低',
    }
  })
  const bloodOxygenRecords = [...bloodOxygenTrend].reverse().map((p) => {
    const min = p.minSaturation
    const state = min === 0 || min >= 95 ? 0 : min >= 80 ? 1 : min >= 70 ? 2 : 3
    return {
      workshopId: WORKSHOP,
      patientId,
      recordDate: p.recordDate,
      maxSaturation: p.maxSaturation,
      minSaturation: min,
      avgSaturation: min === 0 ? p.maxSaturation : Math.round((min + p.maxSaturation) / 2),
      bloodOxygenState: state,
      bloodOxygenStateName: random() < 0.05 ? null : OXYGEN_STATES[state],
    }
  })

  const bloodPressureTrend = dayList.map((day) => {
    const roll = random()
    const systolic = roll < 0.05 ? 0 : roll > 0.97 ? int(206, 235) : int(100, 165)
    return { ...base(day), systolicPressure: systolic, diastolicPressure: roll > 0.5 && roll < 0.53 ? 0 : int(55, 100) }
  })
  const pulseTrend = dayList.map((day) => ({ ...base(day), sphygmus: random() < 0.05 ? 0 : int(48, 125) }))
  const bloodPressureRecords: Record<string, unknown>[] = []
  let bpNumber = 0
  for (const day of [...dayList].reverse()) {
    for (let k = 0, n = int(1, 2); k < n; k++) {
      bpNumber += 1
      const systolic = random() < 0.04 ? 0 : int(95, 170)
      const diastolic = int(55, 105)
      const high = systolic >= 140 || diastolic >= 90
      bloodPressureRecords.push({
        workshopId: WORKSHOP,
        patientId,
        recordId: `bp-${patientId}-${String(bpNumber).padStart(4, '0')}`,
        recordTime: timeText(day + (20 - k * 10) * 3600_000 + int(0, 59) * 60_000),
        sourceType: random() < 0.7 ? 1 : 2,
        systolicPressure: systolic,
        diastolicPressure: diastolic,
        // A reading without its systolic value (0, shown as "--") is judged neither way.
        ...(systolic === 0 ? {} : { bloodPressureState: high ? 1 : 0, bloodPressureStateName: high ? '偏高' : '正常' }),
      })
    }
  }

  // Holter: an examination every few days; the load request answers the latest 30.
  const examinationCount = int(0, 3) === 0 ? 0 : Math.min(Math.max(3, Math.floor(days / 4)), 100)
  const examinations: Record<string, unknown>[] = []
  const loads: Record<string, unknown>[] = []
  for (let i = 0; i < examinationCount; i++) {
    const start = LAST_DAY - i * 4 * DAY + int(7, 10) * 3600_000
    const examinationId = `ex-${patientId}-${String(i + 1).padStart(3, '0')}`
    const duration = int(3600, 86_400)
    const isAfib = random() < 0.3
    loads.push({
      userId: patientId,
      examinationId,
      examinationTime: timeText(start),
      afEventsCount: isAfib ? int(1, 20) : 0,
      atrialFibrillationDuration: isAfib ? int(60, 7200) : 0,
      atrialFibrillationLoad: isAfib ? Math.round(random() * 450) / 10 : 0,
      prematureBeatDuration: int(0, 600),
      prematureBeatLoad: Math.round(random() * 180) / 10,
      restingAvgHeartRate: int(55, 80),
      aiAnalysisAcceptTime: timeText(start + duration * 1000),
      aiAnalysisApplyTime: timeText(start + duration * 1000),
      aiAnalysisStatus: 2,
      prematureBeatCount: int(0, 900),
      effectiveBeatCount: int(50_000, 110_000),
      avgHeartRate: int(52, 112),
      effectiveCollectAllSeconds: duration,
      vrAtriaCount: int(0, 40),
      svrAtriaCount: int(0, 40),
      borderlineEarlyCount: int(0, 10),
    })
    examinations.push({
      isAfib,
      userId: patientId,
      projectId: 'holter',
      userIdentity: patientId,
      examinationId,
      acquisitionId: `acq-${examinationId}`,
      examProject: 2,
      examSubProject: 1,
      sourceType: random() < 0.5 ? 1 : 2,
      examinationTime: timeText(start),
      acquisitionBeginTime: timeText(start),
      acquisitionEndTime: timeText(start + duration * 1000),
      acquisitionDuration: duration,
      applyDiagnosisTime: timeText(start + duration * 1000),
      diagnosticStatus: 3,
      measurementStatus: 2,
      artificialReportFile: reportPathOf(2),
      artificialDiagnosis: isAfib ? '阵发性房颤' : '窦性心律',
      diagnosisTime: timeText(start + duration * 1000 + 3600_000),
      aiAnalysisAcceptTime: timeText(start + duration * 1000),
      aiAnalysisApplyTime: timeText(start + duration * 1000),
      ecgType: 2,
      // Made a full address, on the origin asked, by the examination list.
      fullArtificialReportFile: reportPathOf(2),
    })
  }
  const holterLoad = {
    nextCursor: '',
    lastCursor: '',
    afibLoadLineMild: 10,
    afibLoadLineSevere: 30,
    prematureBeatsLoadLineSlight: 5,
    prematureBeatsLoadLineSerious: 15,
    heartRateLoadLineTooSlow: 60,
    heartRateLoadLineTooFast: 100,
    // Oldest first, as the charts run.
    records: loads.slice(0, 30).reverse(),
  }

  const sleepTarget = random() < 0.5 ? 7200 : 9000
  const sleepDays = dayList.map((day, i) => ({
    ...base(day),
    configDurationSeconds: i === 0 ? sleepTarget : int(5000, 10_000),
    deepSleepDurationSeconds: random() < 0.08 ? 0 : int(540, 19_800),
  }))
  const weeks = (count: (r: () => number) => number, key: string) =>
    Array.from({ length: Math.max(1, Math.ceil(days / 7)) }, (_u, i) => ({
      ...base(LAST_DAY - (Math.ceil(days / 7) - 1 - i) * 7 * DAY),
      weekConfigDayCount: 5,
      [key]: count(random),
    }))
  const sleepWeeks = weeks(() => int(0, 7), 'weekSleepDayCount')
  const abnormalSleepRecords = Array.from({ length: int(0, 3) === 0 ? 0 : int(3, 40) }, (_u, i) => {
    const state = int(1, 3)
    return {
      id: `sa-${patientId}-${String(i + 1).padStart(3, '0')}`,
      heartRecordId: `hr-${patientId}-${i + 1}`,
      beginTime: timeText(LAST_DAY - i * DAY + int(0, 5) * 3600_000 + int(0, 59) * 60_000),
      heartRateResult: state === 2 ? '心率过慢' : state === 3 ? '心率过快' : '心率正常',
      heartRate: random() < 0.06 ? 0 : state === 2 ? int(38, 49) : state === 3 ? int(101, 140) : int(55, 90),
      heartRateState: state,
      durationTime: int(30, 5400),
    }
  })

  const exerciseDays = dayList.map((day, i) => ({
    ...base(day),
    configDurationSeconds: i === 0 ? 1800 : int(600, 3600),
    exerciseDurationSeconds: random() < 0.1 ? 0 : int(59, 2700),
  }))
  const exerciseWeeks = weeks(() => int(0, 7), 'weekExerciseDayCount')

  return {
    bloodOxygenTrend,
    bloodOxygenRecords,
    bloodPressureTrend,
    pulseTrend,
    bloodPressureRecords,
    holterLoad,
    examinations,
    sleepDays,
    sleepWeeks,
    abnormalSleepRecords,
    exerciseDays,
    exerciseWeeks,
  }
}

let seeds = new Map<string, MonitorOverviewSeed>()
registerReset(() => {
  seeds = new Map()
})

/** Seeded on first use per patient. */
export function monitorOverviewOf(patientId: string, workshopId: string): MonitorOverviewSeed {
  let found = seeds.get(patientId)
  if (!found) {
    found = seedMonitorOverview(patientId, workshopId)
    seeds.set(patientId, found)
  }
  return found
}

const PRESSURE_RESULTS: Record<number, [fullName: string, description: string]> = {
  0: ['血压正常', '收缩压与舒张压均在正常范围'],
  1: ['血压偏高', '收缩压或舒张压高于正常范围'],
}

/** The detail of one of the patient's blood-pressure readings, with the pulse of its day; undefined for another id. */
export function bloodPressureResultOf(data: MonitorOverviewSeed, recordId: string) {
  const reading = data.bloodPressureRecords.find((r) => r.recordId === recordId)
  if (!reading) return undefined
  const day = String(reading.recordTime).slice(0, 10)
  const state =
    typeof reading.bloodPressureState === 'number' ? PRESSURE_RESULTS[reading.bloodPressureState] : undefined
  return {
    ...reading,
    currentDate: data.pulseTrend[0]?.currentDate ?? day,
    sphygmus: data.pulseTrend.find((p) => p.recordDate === day)?.sphygmus ?? 0,
    ...(state ? { bloodPressureStateFullName: state[0], bloodPressureStateDescript: state[1] } : {}),
  }
}

/**
 * One page after an offset cursor; the cursor of the last page is "" so that paging ends.
 * A cursor that is not an offset is refused.
 */
export function offsetPage<T>(all: readonly T[], cursor: string, size: number): { page: T[]; next: string } | string {
  const start = cursor === '' ? 0 : Number(cursor)
  if (!Number.isInteger(start) || start < 0) return '游标错误'
  if (!Number.isInteger(size) || size < 1 || size > 100) return '分页大小错误'
  const page = all.slice(start, start + size)
  const end = start + page.length
  return { page, next: end < all.length ? String(end) : '' }
}

/** The kinds with data here tell the time of their latest data; the other kinds keep what they had. */
export function withOverviewTimes<T extends { monitorKey: string; monitorValue: string }>(
  items: readonly T[],
  patientId: string,
  workshopId: string,
): T[] {
  const data = monitorOverviewOf(patientId, workshopId)
  const latestDay = (records: Record<string, unknown>[], time: string) => {
    const last = records.at(-1)?.recordDate
    return typeof last === 'string' ? `${last} ${time}` : ''
  }
  const latest: Record<string, string> = {
    'holter-ecg': String(data.examinations[0]?.acquisitionBeginTime ?? ''),
    'sleep-caress': latestDay(data.sleepDays, '07:00:00'),
    'sports-fitness': latestDay(data.exerciseDays, '20:00:00'),
    'blood-pressure': String(data.bloodPressureRecords[0]?.recordTime ?? ''),
    'blood-oxygen': latestDay(data.bloodOxygenTrend, '08:00:00'),
  }
  return items.map((item) =>
    Object.hasOwn(latest, item.monitorKey) ? { ...item, monitorValue: latest[item.monitorKey]! } : item,
  )
}
