/*
 * Checks how the patient models read replies and write them back: strict about types, lenient
 * about absent fields, and fixed in key order. Records go through readModel, which turns a schema
 * failure into UnexpectedError, and then through the writers. The default list request and the
 * gender icons are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { UnexpectedError } from '../../app/core/http/requestError'
import {
  genderIcon,
  patientArchiveToJson,
  PatientArchiveSchema,
  PatientInfoSchema,
  patientInfoToJson,
  patientListItemToJson,
  PatientListPageSchema,
  patientListRequest,
  readModel,
  SummaryLabelsSchema,
  TagOptionSchema,
  tagOptionToJson,
} from '.'

describe('reading patient records', () => {
  // Each reply holds a single field of the wrong type. The absent ones are allowed, so the failure
  // can come from that field alone.
  it.each([
    ['a text where an integer belongs', { gender: '1' }],
    ['a real where an integer belongs', { age: 30.5 }],
    ['a number where a text belongs', { patientName: 12 }],
    ['an object where a list belongs', { patientTags: {} }],
    ['a list of texts where a list of objects belongs', { patientTags: ['a'] }],
    ['a text where a nested record belongs', { avatarFullUrl: 'x' }],
  ])('fails the whole reply on %s', (_case, data) => {
    expect(() => readModel(PatientInfoSchema, data)).toThrow(UnexpectedError)
  })

  it('leaves absent and null fields without a value and reads integer heights as numbers', () => {
    const info = readModel(PatientInfoSchema, { patientId: 'p1', patientTags: null, avatarFullUrl: null, height: 172 })
    expect(info.patientTags).toBeUndefined()
    expect(info.patientDiagnosis).toBeUndefined()
    expect(info.avatarFullUrl).toBeUndefined()
    expect(info.height).toBe(172)
    // An empty list stays an empty list and is not mixed up with "no value".
    expect(readModel(PatientInfoSchema, { patientTags: [] }).patientTags).toEqual([])
  })

  it('reads list rows and options unselected with no resends, and never writes the marks', () => {
    const page = readModel(PatientListPageSchema, {
      pagination: { pageIndex: 1, pageSize: 100, total: 1 },
      records: [
        {
          patientId: 'p1',
          completionDegree: 1,
          patientTags: [{ tagName: '高血压', tagId: 't1', patientTotalCount: 3 }],
        },
      ],
    })
    const row = page.records![0]!
    expect([row.selected, row.sendRetryCount, row.patientTags![0]!.selected]).toEqual([false, 0, false])
    // The mark is set to true first, to show that even a changed mark stays out of the JSON.
    row.selected = true
    const json = patientListItemToJson(row)
    // Absent fields count too, since they are written as null: patientId, workshopId, nine more
    // person fields and four fields of the row itself make 15.
    expect(Object.keys(json)).toHaveLength(15)
    expect(json).not.toHaveProperty('selected')
    expect(json.patientTags).toEqual([{ tagName: '高血压', tagId: 't1', patientTotalCount: 3 }])
    // Compared as text because toEqual ignores key order. The input gives tagId first, yet tagName
    // is written first, and the missing count becomes null.
    expect(JSON.stringify(tagOptionToJson(readModel(TagOptionSchema, { tagId: 't', tagName: 'n' })))).toBe(
      '{"tagName":"n","tagId":"t","patientTotalCount":null}',
    )
  })

  // The keys are spelled out by hand and not taken from the schemas, so reordering a shared shape
  // by mistake makes the test fail.
  const PERSON =
    'patientId patientName avatar gender mobile birthday age isMyself idcard isPatientConnected avatarFullUrl'
  const CONTACT = 'emergencyContactName emergencyContactMobile emergencyContactKinship status'
  // The reply's keys come in an order unlike the schema's, so a writer that merely copied them
  // would fail.
  const patient = () =>
    patientInfoToJson(readModel(PatientInfoSchema, { connectTime: 't', workshopId: 'w', patientId: 'p' }))
  const archive = () =>
    patientArchiveToJson(
      readModel(PatientArchiveSchema, { workshopId: 'w', patientName: 'n', diseaseCourses: [], patientId: 'p' }),
    )
  it.each([
    ['a patient', patient, `${PERSON} workshopId patientTags patientDiagnosis ${CONTACT} height weight connectTime`],
    [
      'an archive',
      archive,
      `diseaseCourses consultationRecords ${PERSON} ${CONTACT} patientTags patientDiagnosis workshopId`,
    ],
  ])('writes %s in its own key order whatever the reply order', (_case, write, keys) => {
    expect(Object.keys(write())).toEqual(keys.split(' '))
  })

  it('reads summary flags only as truth values', () => {
    expect(
      readModel(SummaryLabelsSchema, { hasNYHAEvaluation: false, operationInfo: { hasOperationType: false } })
        .operationInfo,
    ).toEqual({ hasOperationType: false })
    // A 1 is not accepted as true: the flag has to be a JSON boolean.
    expect(() => readModel(SummaryLabelsSchema, { hasNYHAEvaluation: 1 })).toThrow(UnexpectedError)
  })
})

describe('the patient list request', () => {
  it('writes the default filter exactly, in the service key order', () => {
    // The exact text is compared, so a changed default, a changed order or a number sent as text
    // would all show.
    expect(JSON.stringify(patientListRequest())).toBe(
      '{"pageIndex":1,"pageSize":100,"key":"","patientTagIds":[],"patientDiagnosisIds":[],"genders":[],"minAge":"0","maxAge":"200","isPatientConnected":"","orderType":2}',
    )
  })
})

describe('gender icons', () => {
  // Just 1 and 2 have icons of their own; 9, an unlisted code and a missing one share the last.
  it.each([
    [1, 'vexa_gender_male'],
    [2, 'vexa_gender_female'],
    [9, 'vexa_gender_unknow'],
    [0, 'vexa_gender_unknow'],
    [3, 'vexa_gender_unknow'],
    [undefined, 'vexa_gender_unknow'],
  ])('code %s shows %s', (code, icon) => {
    expect(genderIcon(code)).toContain(icon)
  })
})
