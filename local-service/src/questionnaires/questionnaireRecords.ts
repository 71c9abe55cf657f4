import { demoDate, demoTime } from '../demoDay'
import { readFileSync } from 'node:fs'
import { recordsOf } from '../patients/archiveRecords'
import { patientFactsOf } from '../patients/patientStore'
import { registerReset } from '../resettable'
import { choiceOptionsOf } from './definitionJson'
import { mediaUrl, PICTURE_NAMES, pictureUrls, RECORDING_NAMES } from './questionnaireMedia'
import { scoringResultText } from './questionnaireScoring'

/**
 * Definitions are kept as the JSON text they are served as: the client tells 10 from 10.0, so they
 * must never pass through JSON.parse and JSON.stringify.
 */
function definitionText(file: string): string {
  return readFileSync(new URL(`./${file}`, import.meta.url), 'utf8').trim()
}

export interface StoredDefinition {
  questionnaireId: string
  questionnaireCode: string
  questionnaireTitle: string
  text: string
}

export const DEFINITIONS: readonly StoredDefinition[] = [
  {
    questionnaireId: 'q-heart',
    questionnaireCode: 'QC-HEART',
    questionnaireTitle: '心血管随访问卷',
    text: definitionText('heartFollowup.json'),
  },
  {
    questionnaireId: 'q-life',
    questionnaireCode: 'QC-LIFE',
    questionnaireTitle: '生活方式问卷',
    text: definitionText('lifestyle.json'),
  },
  {
    questionnaireId: 'q-basic',
    questionnaireCode: 'basic-health-record',
    questionnaireTitle: '基本健康档案',
    text: definitionText('basicHealthRecord.json'),
  },
  {
    questionnaireId: 'q-all',
    questionnaireCode: 'QC-ALL-KINDS',
    questionnaireTitle: '全部题型问卷',
    text: definitionText('allKinds.json'),
  },
]

/** The demo patient whose records also hold the questionnaire of every choice, date and media kind. */
export const ALL_KINDS_PATIENT_ID = 'pt-1-00002'

export interface StoredAnswer {
  fieldCode: string
  fieldValue: string | null
  /** Object-store names of the answer's pictures, served as signed addresses. */
  pictures?: string[]
  /** Object-store names of the answer's recordings. */
  recordings?: string[]
}

export interface StoredRecord {
  followupRecordId: string
  definition: StoredDefinition
  investigationId: string
  patientId: string
  /** 1 open, 2 finished. */
  status: number
  startTime: string
  tempStoreTime: string | null
  finishTime: string | null
  editTime: string | null
  answers: StoredAnswer[]
}

/** The choice fields of the basic health record that the archive's summary shows. */
export const AFIB_TYPE_FIELD = 'B-AFIB'
export const BASIC_ILL_FIELD = 'B-ILL'

/** The answer of a multiple choice of the definition that chose these option names; none when none was chosen. */
function chosen(definition: StoredDefinition, fieldCode: string, names: readonly string[]): StoredAnswer[] {
  const codes = [...choiceOptionsOf(definition, fieldCode)]
    .filter(([, name]) => names.includes(name))
    .map(([code]) => code)
  return codes.length > 0 ? [{ fieldCode, fieldValue: codes.join(',') }] : []
}

/** The BMI as the form writes it, "22.5 正常": one decimal, halves up, and its band. */
export function seededBmiText(height: number, weight: number): string {
  const fixed = (weight / (height / 100) ** 2).toFixed(1)
  const bmi = Number(fixed)
  const band = bmi <= 18.4 ? '偏瘦' : bmi <= 23.9 ? '正常' : bmi <= 27.9 ? '过重' : '肥胖'
  return `${fixed} ${band}`
}

/** Height, weight and BMI as the patient's own record has them. */
function bodyAnswers({ height, weight }: { height: number; weight: number }): StoredAnswer[] {
  if (height <= 0 || weight <= 0) return []
  return [
    { fieldCode: 'B-HEIGHT', fieldValue: String(height) },
    { fieldCode: 'B-WEIGHT', fieldValue: String(weight) },
    { fieldCode: 'B-BMI', fieldValue: seededBmiText(height, weight) },
  ]
}

/** The patient's finished basic health record, filled with what the patient's records were seeded with. */
function basicHealthRecord(patientId: string): StoredRecord[] {
  const filled = recordsOf(patientId).healthRecord
  if (!filled) return []
  const definition = DEFINITIONS[2]!
  return [
    {
      patientId,
      tempStoreTime: null,
      editTime: null,
      startTime: filled.finishTime,
      // The id the patient detail's health record links to.
      followupRecordId: `fr-${patientId}`,
      definition,
      investigationId: '',
      status: 2,
      finishTime: filled.finishTime,
      answers: [
        ...bodyAnswers(patientFactsOf(patientId)),
        ...chosen(definition, AFIB_TYPE_FIELD, filled.afibType),
        ...chosen(definition, BASIC_ILL_FIELD, filled.basicIll),
        { fieldCode: 'B-ALLERGY', fieldValue: '青霉素' },
      ],
    },
  ]
}

// The follow-up tasks were opened two weeks before the demo day.
const TASK_START = demoTime(14, '08:00:00')

function seedRecords(patientId: string): StoredRecord[] {
  const base = { patientId, tempStoreTime: null, editTime: null, startTime: TASK_START }
  return [
    {
      ...base,
      followupRecordId: `fr-${patientId}-heart`,
      definition: DEFINITIONS[0]!,
      investigationId: `todo-${patientId}-heart`,
      status: 1,
      finishTime: null,
      answers: [
        { fieldCode: 'F-SMOKE', fieldValue: 'S2' },
        { fieldCode: 'F-SYMPTOM', fieldValue: 'Y2,Y1' },
        { fieldCode: 'F-VISIT', fieldValue: demoDate(25) },
        { fieldCode: 'F-REPORT', fieldValue: null, pictures: [PICTURE_NAMES[0]!] },
        { fieldCode: 'F-VOICE', fieldValue: null, recordings: [RECORDING_NAMES[1]!] },
      ],
    },
    {
      ...base,
      followupRecordId: `fr-${patientId}-life`,
      definition: DEFINITIONS[1]!,
      investigationId: `todo-${patientId}-life`,
      status: 1,
      finishTime: null,
      answers: [],
    },
    ...basicHealthRecord(patientId),
  ]
}

/** An open record with the patient's uploads and one choice, and a finished one with every kind answered. */
function allKindsRecords(patientId: string): StoredRecord[] {
  const base = {
    patientId,
    definition: DEFINITIONS[3]!,
    tempStoreTime: null,
    editTime: null,
    startTime: TASK_START,
  }
  const uploads: StoredAnswer[] = [
    { fieldCode: 'F-K-REPORT', fieldValue: null, pictures: PICTURE_NAMES },
    { fieldCode: 'F-K-VOICE', fieldValue: null, recordings: [RECORDING_NAMES[0]!] },
    { fieldCode: 'F-K-VOICE-2', fieldValue: null, recordings: [RECORDING_NAMES[1]!] },
  ]
  return [
    {
      ...base,
      followupRecordId: `fr-${patientId}-all`,
      investigationId: `todo-${patientId}-all`,
      status: 1,
      finishTime: null,
      answers: [{ fieldCode: 'F-K-SYMPTOM', fieldValue: 'Y3,Y1' }, ...uploads],
    },
    {
      ...base,
      followupRecordId: `fr-${patientId}-all-done`,
      investigationId: `todo-${patientId}-all-done`,
      status: 2,
      finishTime: demoTime(7, '16:20:00'),
      answers: [
        { fieldCode: 'F-K-SMOKE', fieldValue: 'S3' },
        { fieldCode: 'F-K-SYMPTOM', fieldValue: 'Y2,Y1' },
        { fieldCode: 'F-K-PART', fieldValue: 'P1,P3' },
        { fieldCode: 'F-K-PART-OTHER', fieldValue: '左肩' },
        { fieldCode: 'F-K-LIVE', fieldValue: 'L3' },
        { fieldCode: 'F-K-LIVE-OTHER', fieldValue: '养老院' },
        { fieldCode: 'F-K-DRUG', fieldValue: 'D1' },
        { fieldCode: 'F-K-DRUG-NAME', fieldValue: 'W2,W1' },
        { fieldCode: 'F-K-HISTORY', fieldValue: 'H1,H3' },
        { fieldCode: 'F-K-HISTORY-BP', fieldValue: 'HG2' },
        { fieldCode: 'F-K-ONSET', fieldValue: `${demoDate(17)} 21:40` },
        { fieldCode: 'F-K-VISIT', fieldValue: demoDate(9) },
        { fieldCode: 'F-K-DOSE', fieldValue: '08:30' },
        { fieldCode: 'F-K-SURGERY', fieldValue: '2023-11' },
        ...uploads,
      ],
    },
  ]
}

// Seeded on first use per patient.
let recordsByPatient = new Map<string, StoredRecord[]>()

registerReset(() => {
  recordsByPatient = new Map()
})

export function questionnaireRecordsOf(patientId: string): StoredRecord[] {
  let found = recordsByPatient.get(patientId)
  if (!found) {
    found = seedRecords(patientId)
    if (patientId === ALL_KINDS_PATIENT_ID) found.push(...allKindsRecords(patientId))
    recordsByPatient.set(patientId, found)
  }
  return found
}

export function findQuestionnaireRecord(patientId: string, followupRecordId: string): StoredRecord | undefined {
  return questionnaireRecordsOf(patientId).find((r) => r.followupRecordId === followupRecordId)
}

/** An answer as the reply carries it: pictures and recordings as signed addresses below `origin`. */
function answerItem(answer: StoredAnswer, origin: string) {
  return {
    fieldCode: answer.fieldCode,
    fieldValue: answer.fieldValue,
    ...(answer.pictures
      ? { pictureInfo: { imageUrls: answer.pictures.map((name) => pictureUrls(origin, name)) } }
      : {}),
    ...(answer.recordings ? { audioInfo: { urls: answer.recordings.map((name) => mediaUrl(origin, name)) } } : {}),
  }
}

/** The record reply as text: the stored definition is pasted in as it was written. */
export function recordReplyText(record: StoredRecord, origin: string): string {
  const q = (value: string | null) => JSON.stringify(value)
  return (
    `{"followupRecordId":${q(record.followupRecordId)},"questionnaireId":${q(record.definition.questionnaireId)},` +
    `"questionnaireCode":${q(record.definition.questionnaireCode)},"investigationId":${q(record.investigationId)},` +
    `"investigationType":1001,"patientId":${q(record.patientId)},"writePersonId":"","writePersonType":0,"status":${record.status},` +
    `"questionnaireDetail":{"scoringResult":${scoringResultText(record)},"investigationStatus":${record.status},` +
    `"fieldValueViewItems":${JSON.stringify(record.answers.map((answer) => answerItem(answer, origin)))},"questionnaireViewConfig":${record.definition.text}}}`
  )
}

export interface SavedAnswers {
  saveType: 1 | 2 | 3
  items: Array<{ fieldCode: string; fieldValue: string | null }>
}

/**
 * A save sends the form's whole set of text answers (an answer cleared to "" is left out), so the sent
 * list replaces the stored one. Pictures and recordings are never sent, nor changed, by the doctor:
 * their answers stay, with the value of the same field code when one is sent.
 */
export function saveAnswers(record: StoredRecord, saved: SavedAnswers, now: string): void {
  const media = new Map(record.answers.filter((a) => a.pictures || a.recordings).map((a) => [a.fieldCode, a]))
  const sent = new Map(saved.items.map((item) => [item.fieldCode, item.fieldValue]))
  record.answers = [
    ...[...sent].map(([fieldCode, fieldValue]) => ({ ...media.get(fieldCode), fieldCode, fieldValue })),
    ...[...media.values()].filter((a) => !sent.has(a.fieldCode)).map((a) => ({ ...a })),
  ]
  if (saved.saveType === 1) record.tempStoreTime = now
  if (saved.saveType === 2) {
    record.status = 2
    record.finishTime = now
  }
  if (saved.saveType === 3) record.editTime = now
}

export function definitionByCode(questionnaireCode: string): StoredDefinition | undefined {
  return DEFINITIONS.find((d) => d.questionnaireCode === questionnaireCode)
}

let createdCount = 0
registerReset(() => {
  createdCount = 0
})

/** Opens a new record for a to-do; a to-do that has one already gets that one. */
export function createQuestionnaireRecord(
  patientId: string,
  definition: StoredDefinition,
  investigationId: string,
  now: string,
): StoredRecord {
  const records = questionnaireRecordsOf(patientId)
  const existing = investigationId ? records.find((r) => r.investigationId === investigationId) : undefined
  if (existing) return existing
  createdCount += 1
  const record: StoredRecord = {
    followupRecordId: `fr-${patientId}-new-${createdCount}`,
    definition,
    investigationId,
    patientId,
    status: 1,
    startTime: now,
    tempStoreTime: null,
    finishTime: null,
    editTime: null,
    answers: [],
  }
  records.push(record)
  return record
}

/** A questionnaire shown without a patient: its definition and no answers. */
export function previewRecord(definition: StoredDefinition, followupRecordId: string): StoredRecord {
  return {
    followupRecordId,
    definition,
    investigationId: '',
    patientId: '0',
    status: 1,
    startTime: '',
    tempStoreTime: null,
    finishTime: null,
    editTime: null,
    answers: [],
  }
}
