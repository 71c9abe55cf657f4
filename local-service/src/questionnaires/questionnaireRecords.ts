import { readFileSync } from 'node:fs'
import { registerReset } from '../resettable'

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
  { questionnaireId: 'q-heart', questionnaireCode: 'QC-HEART', questionnaireTitle: '心血管随访问卷', text: definitionText('heartFollowup.json') },
  { questionnaireId: 'q-life', questionnaireCode: 'QC-LIFE', questionnaireTitle: '生活方式问卷', text: definitionText('lifestyle.json') },
  { questionnaireId: 'q-basic', questionnaireCode: 'basic-health-record', questionnaireTitle: '基本健康档案', text: definitionText('basicHealthRecord.json') },
]

export interface StoredAnswer {
  fieldCode: string
  fieldValue: string | null
  pictureInfo?: { imageUrls: Array<{ url: string; smallImageUrl: string; mediumImageUrl: string; largeImageUrl: string }> }
  audioInfo?: { urls: string[] }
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

const picture = (name: string) => ({
  url: `/assets/image/${name}`,
  smallImageUrl: `/assets/image/${name}`,
  mediumImageUrl: `/assets/image/${name}`,
  largeImageUrl: `/assets/image/${name}`,
})

function seedRecords(patientId: string): StoredRecord[] {
  const base = { patientId, tempStoreTime: null, editTime: null, startTime: '2024-05-01 08:00:00' }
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
        { fieldCode: 'F-VISIT', fieldValue: '2024-04-20' },
        { fieldCode: 'F-REPORT', fieldValue: null, pictureInfo: { imageUrls: [picture('vexa_no_data.webp')] } },
        { fieldCode: 'F-VOICE', fieldValue: null, audioInfo: { urls: ['/assets/audio/voice_12_.mp3'] } },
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
    {
      ...base,
      // The id the patient detail's health record links to.
      followupRecordId: `fr-${patientId}`,
      definition: DEFINITIONS[2]!,
      investigationId: '',
      status: 2,
      finishTime: '2024-03-02 10:15:00',
      answers: [
        { fieldCode: 'B-HEIGHT', fieldValue: '168' },
        { fieldCode: 'B-WEIGHT', fieldValue: '62.5' },
        { fieldCode: 'B-BMI', fieldValue: '22.1 正常' },
        { fieldCode: 'B-ALLERGY', fieldValue: '青霉素' },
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
    recordsByPatient.set(patientId, found)
  }
  return found
}

export function findQuestionnaireRecord(patientId: string, followupRecordId: string): StoredRecord | undefined {
  return questionnaireRecordsOf(patientId).find((r) => r.followupRecordId === followupRecordId)
}

/** The record reply as text: the stored definition is pasted in as it was written. */
export function recordReplyText(record: StoredRecord): string {
  const q = (value: string | null) => JSON.stringify(value)
  return (
    `{"followupRecordId":${q(record.followupRecordId)},"questionnaireId":${q(record.definition.questionnaireId)},` +
    `"questionnaireCode":${q(record.definition.questionnaireCode)},"investigationId":${q(record.investigationId)},` +
    `"investigationType":1001,"patientId":${q(record.patientId)},"writePersonId":"","writePersonType":0,"status":${record.status},` +
    `"questionnaireDetail":{"scoringResult":null,"investigationStatus":${record.status},` +
    `"fieldValueViewItems":${JSON.stringify(record.answers)},"questionnaireViewConfig":${record.definition.text}}}`
  )
}

export interface SavedAnswers {
  saveType: 1 | 2 | 3
  items: Array<{ fieldCode: string; fieldValue: string | null }>
}

/**
 * Merges the sent answers by field code: a sent value replaces the stored one and keeps its pictures
 * and audio; answers not sent stay as they were.
 */
export function saveAnswers(record: StoredRecord, saved: SavedAnswers, now: string): void {
  const answers = record.answers.map((a) => ({ ...a }))
  for (const item of saved.items) {
    const existing = answers.find((a) => a.fieldCode === item.fieldCode)
    if (existing) existing.fieldValue = item.fieldValue
    else answers.push({ fieldCode: item.fieldCode, fieldValue: item.fieldValue })
  }
  record.answers = answers
  if (saved.saveType === 1) record.tempStoreTime = now
  if (saved.saveType === 2) {
    record.status = 2
    record.finishTime = now
  }
  if (saved.saveType === 3) record.editTime = now
}
