/*
 * Checks how tag and diagnosis JSON becomes the shared item or chip shape, and how items are
 * written back. Single items go through the FromJson helpers, while whole replies go through the
 * list schemas of the two families.
 */
import { describe, expect, it } from 'vitest'
import { readModel } from '../models'
import { UnexpectedError } from '../../app/core/http/requestError'
import { diagnosisFamily, tagFamily } from './tagFamily'
import { diagnosisSummaryFromJson, diagnosisSummaryToJson, workshopTagFromJson, workshopTagToJson } from './tagModels'

describe('WorkshopTag and DiagnosisSummary', () => {
  it('read their family keys, start unticked and write back without the tick', () => {
    const tag = workshopTagFromJson({ tagId: 't1', tagName: '高血压', patientNames: ['张三'], patientTotalCount: 1 })
    expect(tag).toEqual({ id: 't1', name: '高血压', patientNames: ['张三'], patientTotalCount: 1, selected: false })
    // Ticked before writing, so the next check would fail if the local flag leaked into the JSON.
    tag.selected = true
    expect(JSON.stringify(workshopTagToJson(tag))).toBe(
      '{"tagId":"t1","tagName":"高血压","patientNames":["张三"],"patientTotalCount":1}',
    )
    const diagnosis = diagnosisSummaryFromJson({ diagnosisId: 'd1', diagnosisName: '房颤', patientTotalCount: 0 })
    // The input had no patientNames, yet its key is still written, in the fixed order.
    expect(Object.keys(diagnosisSummaryToJson(diagnosis))).toEqual([
      'diagnosisId',
      'diagnosisName',
      'patientNames',
      'patientTotalCount',
    ])
  })

  it('leaves absent and null keys absent', () => {
    // toEqual treats a missing key and an undefined one alike, so this rules out null and "" but
    // not an undefined value.
    expect(workshopTagFromJson({ tagId: null, patientNames: null })).toEqual({ selected: false })
  })

  it.each([
    ['a numeric id', { tagId: 1 }],
    ['a fractional count', { patientTotalCount: 1.5 }],
    ['a name list holding a number', { patientNames: [1] }],
  ])('fails the reply on %s', (_case, json) => {
    // One bad element makes the whole list throw, rather than being dropped from it.
    expect(() => readModel(tagFamily.itemListSchema, [json])).toThrow(UnexpectedError)
    expect(() => workshopTagFromJson(json)).toThrow(UnexpectedError)
  })

  it('reads option replies into chips with "" for absent ids and names', () => {
    expect(
      readModel(diagnosisFamily.optionListSchema, [
        { diagnosisId: 'd1', diagnosisName: '房颤', patientTotalCount: 3 },
        {},
      ]),
    ).toEqual([
      { id: 'd1', name: '房颤', count: 3, flag: false },
      { id: '', name: '', count: 0, flag: false },
    ])
  })
})
