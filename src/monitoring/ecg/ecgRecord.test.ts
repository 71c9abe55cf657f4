import { describe, expect, it } from 'vitest'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { ECG_RECORD_KEYS, ecgRecordToJson, parseEcgRecord } from './ecgRecord'
import { reportViewerUrl } from './reportViewerUrl'

const FULL = {
  isAfib: true,
  userId: 'u1',
  projectId: 'p1',
  userIdentity: 'id1',
  examinationId: 'ex-1',
  acquisitionId: 'acq-1',
  examProject: 1,
  examSubProject: 2,
  sourceType: 1,
  examinationTime: '2024-05-01 08:00:00',
  acquisitionBeginTime: '2024-05-01 08:00:00',
  acquisitionEndTime: '2024-05-02 08:00:00',
  acquisitionDuration: 86400,
  applyDiagnosisTime: '2024-05-02 09:00:00',
  diagnosticStatus: 3,
  measurementStatus: 2,
  artificialReportFile: '/r.pdf',
  artificialDiagnosis: '窦性心律',
  diagnosisTime: '2024-05-02 10:00:00',
  aiAnalysisAcceptTime: '2024-05-02 08:10:00',
  aiAnalysisApplyTime: '2024-05-02 08:05:00',
  ecgType: 2,
  fullArtificialReportFile: 'https://reports.example/r.pdf',
}

describe('EcgRecord', () => {
  it('round-trips all 23 keys in their order', () => {
    const record = parseEcgRecord(FULL)!
    const json = ecgRecordToJson(record)
    expect(Object.keys(json)).toEqual(Object.keys(FULL))
    expect(ECG_RECORD_KEYS).toHaveLength(23)
    expect(json).toEqual(FULL)
    expect(parseEcgRecord(json)).toEqual(record)
  })

  it('writes an empty record as 23 nulls', () => {
    const json = ecgRecordToJson(parseEcgRecord({})!)
    expect(Object.keys(json)).toEqual(ECG_RECORD_KEYS)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it.each([
    ['a text for isAfib', { isAfib: 'true' }],
    ['a real for an integer', { ecgType: 1.5 }],
    ['a number for a text', { examinationId: 7 }],
    ['no object', [FULL]],
  ])('refuses %s', (_, value) => {
    expect(parseEcgRecord(value)).toBeNull()
  })

  it('tells 3 from 3.0 when the reply keeps its literals', () => {
    expect(parseEcgRecord(parseLiteralJson('{"diagnosticStatus":3}'))).toEqual({ diagnosticStatus: 3 })
    expect(parseEcgRecord(parseLiteralJson('{"diagnosticStatus":3.0}'))).toBeNull()
  })
})

it('builds the viewer URL with the report file as one encoded parameter', () => {
  expect(reportViewerUrl('https://f.example/a b.pdf?x=1&y=2', 'https://web.example/')).toBe(
    'https://web.example/libs/pdf-view-old/web/viewer.html?file=https%3A%2F%2Ff.example%2Fa%20b.pdf%3Fx%3D1%26y%3D2&pure-mode=true',
  )
})
