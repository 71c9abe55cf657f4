// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'
import { ageOf, findPatient, patientsOf, tagsOf } from '../patients/patientStore'

const service = serviceClient()
const call = service.call

const list = (body: Record<string, unknown>, workshop?: string) =>
  call(
    'POST',
    '/vexa-doctor/v1/work-shop-patients/list',
    {
      pageIndex: 1,
      pageSize: 100,
      key: '',
      patientTagIds: [],
      patientDiagnosisIds: [],
      genders: [],
      minAge: '0',
      maxAge: '200',
      isPatientConnected: '',
      orderType: 2,
      ...body,
    },
    workshop,
  )

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('patient list', () => {
  it('pages the seeded workshop newest first', async () => {
    const all = patientsOf('ws-1001')
    expect(all.length).toBeGreaterThanOrEqual(300)
    const first = await list({})
    const last = await list({ pageIndex: Math.ceil(all.length / 100) })
    expect(first.code).toBe(0)
    expect(first.data.pagination).toEqual({ pageIndex: 1, pageSize: 100, total: all.length })
    expect(first.data.records).toHaveLength(100)
    expect(first.data.records[0].patientId).toBe(all[0]!.patientId)
    expect(last.data.records).toHaveLength(all.length % 100 || 100)
  })

  it('combines the key, tag, gender, age and connected filters', async () => {
    const tag = tagsOf('ws-1001')[0]!
    const sample = patientsOf('ws-1001').find((p) => p.tagIds.includes(tag.tagId) && p.isPatientConnected === 1)!
    const age = ageOf(sample)
    const reply = await list({
      key: sample.patientName,
      patientTagIds: [tag.tagId],
      genders: [sample.gender],
      minAge: String(age),
      maxAge: String(age),
      isPatientConnected: '1',
    })
    expect(reply.data.records.map((r: any) => r.patientId)).toContain(sample.patientId)
    for (const r of reply.data.records) {
      expect(r.patientName).toContain(sample.patientName)
      expect(r.patientTags.map((t: any) => t.tagId)).toContain(tag.tagId)
      expect([r.gender, r.age, r.isPatientConnected]).toEqual([sample.gender, age, 1])
    }
    const byMobile = await list({ key: sample.mobile })
    expect(byMobile.data.records.map((r: any) => r.patientId)).toEqual([sample.patientId])
  })

  it.each([
    ['a body that is not JSON', '{oops'],
    ['a text page index', { pageIndex: '1' }],
    ['gender texts', { genders: ['1'] }],
    ['a numeric age bound', { minAge: 20 }],
    ['tag ids that are not texts', { patientTagIds: [1] }],
  ])('answers %s with a business error', async (_case, body) => {
    const reply =
      typeof body === 'string' ? await call('POST', '/vexa-doctor/v1/work-shop-patients/list', body) : await list(body)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
    expect(reply.data).toBeNull()
  })

  it('refuses a workshop the doctor does not belong to', async () => {
    expect((await list({}, 'ws-1002')).code).toBe(403)
  })
})

describe('patient detail, options and invitation', () => {
  it('answers one patient, also for an id holding a slash, and 404 for an unknown one', async () => {
    const p = patientsOf('ws-1001')[5]!
    const detail = await call('GET', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`)
    expect(Object.keys(detail.data).slice(0, 3)).toEqual(['patientId', 'patientName', 'avatar'])
    expect(detail.data.patientId).toBe(p.patientId)
    expect((await call('GET', `/vexa-doctor/v1/work-shop-patients/${encodeURIComponent('a/b')}`)).code).toBe(404)
  })

  it('counts tag patients, connected only when asked', async () => {
    const all = await call('GET', '/vexa-doctor/v1/work-shop-tags?key=&isPatientConnected=')
    const connected = await call('GET', '/vexa-doctor/v1/work-shop-tags?key=&isPatientConnected=1')
    const tag = tagsOf('ws-1001')[0]!
    const count = patientsOf('ws-1001').filter((p) => p.tagIds.includes(tag.tagId)).length
    expect(all.data[0]).toEqual({ tagName: tag.tagName, tagId: tag.tagId, patientTotalCount: count })
    expect(connected.data[0].patientTotalCount).toBeLessThan(count)
    const searched = await call(
      'GET',
      `/vexa-doctor/v1/work-shop-diagnosis?key=${encodeURIComponent('心房')}&isPatientConnected=`,
    )
    expect(searched.data.map((d: any) => d.diagnosisName)).toEqual(['心房颤动'])
  })

  it('invites a patient who then leads the list, not yet connected', async () => {
    const body = {
      mobile: '13912345678',
      patientName: '测试患者',
      gender: 9,
      birthday: '1960-03-05',
      idcard: '',
      isMyself: 1,
      emergencyContactName: '',
      emergencyContactMobile: '',
      emergencyContactKinship: '',
    }
    const reply = await call('POST', '/vexa-doctor/v1/work-shop-patients', body)
    expect(reply.code).toBe(0)
    expect(findPatient('ws-1001', reply.data)).toMatchObject({ patientName: '测试患者', isPatientConnected: 0 })
    expect((await list({ key: '测试患者' })).data.records[0].patientId).toBe(reply.data)
    const bad = await call('POST', '/vexa-doctor/v1/work-shop-patients', { ...body, mobile: '2391234567' })
    expect(bad).toMatchObject({ code: 400, msg: '请输入正确格式的手机号码' })
    for (const [change, msg] of [
      [{ gender: 7 }, '性别错误'],
      [{ emergencyContactName: '张'.repeat(51) }, '紧急联系人姓名不能超过50个字'],
      [{ emergencyContactKinship: '亲'.repeat(11) }, '紧急联系人关系不能超过10个字'],
    ] as const) {
      expect(await call('POST', '/vexa-doctor/v1/work-shop-patients', { ...body, ...change })).toMatchObject({
        code: 400,
        msg,
      })
    }
  })

  it('gives the same summary labels on every call', async () => {
    const id = patientsOf('ws-1001')[0]!.patientId
    const a = await call('GET', `/vexa-doctor/patient-medical-record/summary-labels/${id}`)
    const b = await call('GET', `/vexa-doctor/patient-medical-record/summary-labels/${id}`)
    expect(Object.keys(a.data)).toEqual([
      'hasNYHAEvaluation',
      'hasKCCQEvaluation',
      'hasOperationEvent',
      'nyhaInfo',
      'kccqInfo',
      'operationInfo',
    ])
    expect(a.data).toEqual(b.data)
  })

  it('points every summary label at a record the service holds', async () => {
    let seen = 0
    for (const { patientId } of patientsOf('ws-1001').slice(0, 12)) {
      const { data } = await call('GET', `/vexa-doctor/patient-medical-record/summary-labels/${patientId}`)
      for (const info of [data.nyhaInfo, data.kccqInfo].filter(Boolean)) {
        const query = new URLSearchParams({
          patientId,
          followupRecordId: info.followupRecordId,
          questionnaireCode: info.questionnaireCode,
        })
        expect((await call('GET', `/vexa-doctor/v1/questionnaire/doctor-records/full-detail?${query}`)).code).toBe(0)
        seen++
      }
      if (data.operationInfo) {
        expect(
          (
            await call(
              'GET',
              `/vexa-doctor/v1/work-shop/patient-disease-course/${data.operationInfo.patientDiseaseCourseId}`,
            )
          ).code,
        ).toBe(0)
        seen++
      }
    }
    expect(seen).toBeGreaterThan(0)
  })
})
