// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { recordsOf } from '../patients/archiveRecords'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call

const patients = () => patientsOf('ws-1001')
const unconnected = () => patients().find((p) => p.isPatientConnected === 0)!
const connected = () => patients().find((p) => p.isPatientConnected === 1)!

const bodyOf = (p: ReturnType<typeof unconnected>, changes: Record<string, unknown> = {}) => ({
  mobile: p.mobile,
  patientName: p.patientName,
  gender: p.gender,
  birthday: p.birthday,
  idcard: p.idcard,
  isMyself: p.isMyself,
  status: p.status,
  emergencyContactName: p.emergencyContactName,
  emergencyContactMobile: p.emergencyContactMobile,
  emergencyContactKinship: p.emergencyContactKinship,
  ...changes,
})

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('basic information update', () => {
  it('changes what the patient detail returns', async () => {
    const p = unconnected()
    const gender = p.gender === 2 ? 9 : 2
    const reply = await call(
      'PUT',
      `/vexa-doctor/v1/work-shop-patients/${p.patientId}`,
      bodyOf(p, { patientName: ' 王小明 ', gender, status: 0 }),
    )
    expect(reply.code).toBe(0)
    const detail = await call('GET', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`)
    expect(detail.data).toMatchObject({ patientName: '王小明', gender, status: 0 })
  })

  it.each<[string, () => unknown, string]>([
    ['a body that is not JSON', () => 'not json', '请求体格式错误'],
    ['a number as the name', () => bodyOf(unconnected(), { patientName: 12 }), 'patientName 格式错误'],
    ['a one-character name', () => bodyOf(unconnected(), { patientName: '王' }), '请输入姓名'],
    ['a text gender', () => bodyOf(unconnected(), { gender: '1' }), '性别错误'],
    // The update keeps to the codes and lengths an invitation allows.
    ['gender 7', () => bodyOf(unconnected(), { gender: 7 }), '性别错误'],
    ['gender 0', () => bodyOf(unconnected(), { gender: 0 }), '性别错误'],
    [
      'a contact name of 51 characters',
      () => bodyOf(unconnected(), { emergencyContactName: '张'.repeat(51) }),
      '紧急联系人姓名不能超过50个字',
    ],
    [
      'a kinship of 11 characters',
      () => bodyOf(unconnected(), { emergencyContactKinship: '亲'.repeat(11) }),
      '紧急联系人关系不能超过10个字',
    ],
    [
      'a contact mobile of 12 digits',
      () => bodyOf(unconnected(), { emergencyContactMobile: '139000000001' }),
      '请输入紧急联系人手机号码',
    ],
    ['a future birthday', () => bodyOf(unconnected(), { birthday: '2999-01-01' }), '请选择出生日期'],
    [
      'a new mobile of a connected patient',
      () => bodyOf(connected(), { mobile: '13000000000' }),
      '已接入患者的手机号码不可修改',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const p = msg.includes('已接入') ? connected() : unconnected()
    const before = JSON.stringify(p)
    const reply = await call('PUT', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`, body())
    expect([reply.code, reply.msg]).toEqual([400, msg])
    expect(JSON.stringify(p)).toBe(before)
  })

  it('takes contact texts at their longest once trimmed', async () => {
    const p = unconnected()
    const contact = {
      emergencyContactName: ` ${'张'.repeat(50)} `,
      emergencyContactKinship: '亲'.repeat(10),
      emergencyContactMobile: '13900000001',
    }
    expect((await call('PUT', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`, bodyOf(p, contact))).code).toBe(0)
    expect(p.emergencyContactName).toBe('张'.repeat(50))
  })

  it('answers 403 in a workshop the doctor does not belong to', async () => {
    const p = unconnected()
    const reply = await call('PUT', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`, bodyOf(p), 'ws-9999')
    expect(reply.code).toBe(403)
  })
})

describe('archive records', () => {
  it("pages a patient's surgeries by cursor until an empty page", async () => {
    const p = patients().find((x) => recordsOf(x.patientId).surgeries.length > 15)!
    const all = recordsOf(p.patientId).surgeries
    const seen: string[] = []
    let cursor = ''
    for (let guard = 0; guard < 10; guard++) {
      const reply = await call(
        'GET',
        `/vexa-doctor/v1/work-shop/${p.patientId}/patient-disease-courses?clinicalEventId=107&cursor=${cursor}&size=15`,
      )
      expect(reply.code).toBe(0)
      if (reply.data.records.length === 0) break
      seen.push(...reply.data.records.map((r: any) => r.patientDiseaseCourseId))
      expect(reply.data.lastCursor).toBe(cursor)
      cursor = reply.data.nextCursor
    }
    expect(seen).toEqual(all.map((s) => s.patientDiseaseCourseId))
  })

  it('answers the health record, or null data for a patient without one', async () => {
    const withRecord = patients().find((x) => recordsOf(x.patientId).healthRecord)!
    const without = patients().find((x) => !recordsOf(x.patientId).healthRecord)!
    const a = await call('GET', `/vexa-doctor/v1/followup/v1/${withRecord.patientId}/latest-basic-health-record`)
    const b = await call('GET', `/vexa-doctor/v1/followup/v1/${without.patientId}/latest-basic-health-record`)
    expect(Object.keys(a.data)).toEqual(['finishTime', 'afibType', 'basicIll', 'followupRecordId', 'questionnaireCode'])
    expect(b).toMatchObject({ code: 0, data: null })
  })

  it('answers the seven monitoring kinds and the archive of the patient', async () => {
    const p = patients()[0]!
    const monitor = await call(
      'GET',
      `/vexa-doctor/v1/holter/getMonitorTime?patientId=${encodeURIComponent(p.patientId)}`,
    )
    expect(monitor.data.map((m: any) => m.monitorKey)).toEqual([
      'holter-ecg',
      'sleep-caress',
      'sports-fitness',
      'blood-pressure',
      'blood-oxygen',
      'weight-control',
      'blood-sugar-management',
    ])
    const archive = await call('GET', `/vexa-doctor/v1/work-shop-patients/archives/${p.patientId}`)
    expect(archive.data).toMatchObject({ patientId: p.patientId, patientName: p.patientName, consultationRecords: [] })
    expect(archive.data.diseaseCourses).toHaveLength(recordsOf(p.patientId).surgeries.length)
  })

  it.each([
    ['/vexa-doctor/v1/holter/getMonitorTime?patientId=nobody'],
    ['/vexa-doctor/v1/work-shop-patients/archives/nobody'],
    ['/vexa-doctor/v1/work-shop/nobody/patient-disease-courses?clinicalEventId=107&cursor=&size=2'],
  ])('answers 404 for an unknown patient: %s', async (path) => {
    expect((await call('GET', path)).code).toBe(404)
  })

  it('refuses a cursor that is not an offset', async () => {
    const p = patients()[0]!
    const reply = await call(
      'GET',
      `/vexa-doctor/v1/work-shop/${p.patientId}/patient-disease-courses?clinicalEventId=107&cursor=abc&size=15`,
    )
    expect([reply.code, reply.msg]).toEqual([400, '游标错误'])
  })
})
