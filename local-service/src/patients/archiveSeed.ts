import { DEMO_TODAY } from '../demoDay'
import { pick, pickSome, seededRandom } from './seedRandom'

/** What the patient filled the basic health record with; the questionnaire record is made of it. */
export interface StoredHealthRecord {
  finishTime: string
  afibType: string[]
  basicIll: string[]
  followupRecordId: string
  questionnaireCode: string
}

export interface StoredSurgery {
  patientDiseaseCourseId: string
  /** null for a surgery whose kind was not filled in. */
  patientDiseaseCourseTypeCode: string | null
  patientDiseaseCourseTime: string
}

export interface StoredMonitorItem {
  monitorItem: string
  monitorValue: string
  monitorKey: string
}

export interface PatientRecordsSeed {
  healthRecord: StoredHealthRecord | null
  /** Newest first. */
  surgeries: StoredSurgery[]
  monitorItems: StoredMonitorItem[]
}

const AFIB_TYPES = ['阵发性房颤', '持续性房颤', '长程持续性房颤', '永久性房颤']
const BASIC_ILLS = ['高血压', '糖尿病', '冠心病', '心力衰竭', '脑卒中', '慢性肾病']
const SURGERY_CODES = ['107001', '107002', '107003', '107004', '107005', '107006']
const MONITOR_KINDS: ReadonlyArray<[string, string]> = [
  ['holter-ecg', '动态心电'],
  ['sleep-caress', '睡眠监测'],
  ['sports-fitness', '运动监测'],
  ['blood-pressure', '血压监测'],
  ['blood-oxygen', '血氧监测'],
  ['weight-control', '体重管理'],
  ['blood-sugar-management', '血糖管理'],
]

// The clock the seed counts back from, so the records are the same on every start.
const SEED_EPOCH = DEMO_TODAY
const DAY = 86_400_000

/** FNV-1a of the patient id: each patient gets his own stable stream of records. */
function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** What the patient's own record says that the seeded records must agree with. */
export interface PatientFacts {
  /** Diagnosed with atrial fibrillation: the health record names one kind of it, else none. */
  hasAfib: boolean
}

// The draw is made either way, so the rest of the patient's records stay what they were.
function afibTypeOf(patientId: string, drawn: string[], facts: PatientFacts): string[] {
  if (!facts.hasAfib) return []
  return [drawn[0] ?? AFIB_TYPES[hashOf(patientId) % AFIB_TYPES.length]!]
}

export function seedPatientRecords(patientId: string, facts: PatientFacts): PatientRecordsSeed {
  const random = seededRandom(hashOf(patientId))
  const healthRecord =
    random() < 0.8
      ? {
          finishTime: timeText(SEED_EPOCH - Math.floor(random() * 400 * DAY)),
          afibType: afibTypeOf(patientId, pickSome(random, AFIB_TYPES, 2), facts),
          basicIll: pickSome(random, BASIC_ILLS, 3),
          followupRecordId: `fr-${patientId}`,
          questionnaireCode: 'basic-health-record',
        }
      : null

  // Most patients have a few surgeries; some have enough to page through.
  const roll = random()
  const surgeryCount = roll < 0.25 ? 0 : roll < 0.85 ? 1 + Math.floor(random() * 4) : 16 + Math.floor(random() * 30)
  const surgeries: StoredSurgery[] = []
  let time = SEED_EPOCH - Math.floor(random() * 30 * DAY)
  for (let i = 1; i <= surgeryCount; i++) {
    surgeries.push({
      patientDiseaseCourseId: `dc-${patientId}-${String(i).padStart(3, '0')}`,
      patientDiseaseCourseTypeCode: random() < 0.1 ? null : pick(random, SURGERY_CODES),
      patientDiseaseCourseTime: timeText(time),
    })
    time -= Math.floor((5 + random() * 60) * DAY)
  }

  const monitorItems = MONITOR_KINDS.map(([monitorKey, monitorItem]) => ({
    monitorItem,
    monitorKey,
    monitorValue: random() < 0.6 ? timeText(SEED_EPOCH - Math.floor(random() * 90 * DAY)) : '',
  }))
  return { healthRecord, surgeries, monitorItems }
}
