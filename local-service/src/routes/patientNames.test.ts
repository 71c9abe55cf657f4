// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findPatient, patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })

const invitation = (patientName: string) => ({
  mobile: '13912345678',
  patientName,
  gender: 9,
  birthday: '1960-03-05',
  idcard: '',
  isMyself: 1,
  emergencyContactName: '',
  emergencyContactMobile: '',
  emergencyContactKinship: '',
})

function update(patientName: string) {
  const p = patientsOf('ws-1001').find((patient) => patient.isPatientConnected === 0)!
  return {
    patientId: p.patientId,
    reply: service.call('PUT', `/vexa-doctor/v1/work-shop-patients/${p.patientId}`, {
      mobile: p.mobile,
      patientName,
      gender: p.gender,
      birthday: p.birthday,
      idcard: p.idcard,
      isMyself: p.isMyself,
      status: p.status,
      emergencyContactName: p.emergencyContactName,
      emergencyContactMobile: p.emergencyContactMobile,
      emergencyContactKinship: p.emergencyContactKinship,
    }),
  }
}

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('patient names', () => {
  it.each([
    ['zero-width characters only', '\u200B\u200B\u200D', '请输入姓名'],
    ['combining marks only', '\u0301\u0308\u0327', '请输入姓名'],
    ['spaces and a zero-width space', ' \u3000\u200B ', '请输入姓名'],
    ['a bidi override', '王\u202E明华', '姓名不能包含特殊字符'],
    ['a bidi isolate', '\u2067王明', '姓名不能包含特殊字符'],
    ['a NUL', '王\u0000明', '姓名不能包含特殊字符'],
    ['a lone surrogate', '王\uD800明', '姓名不能包含特殊字符'],
    ['a line break', '王\n明', '姓名不能包含特殊字符'],
    ['a trailing line break', '王明\r\n', '姓名不能包含特殊字符'],
    ['a line separator', '王\u2028明', '姓名不能包含特殊字符'],
  ])('refuses %s on invitation and on update, storing nothing', async (_label, name, msg) => {
    const before = patientsOf('ws-1001').length
    expect(await service.call('POST', '/vexa-doctor/v1/work-shop-patients', invitation(name))).toMatchObject({
      code: 400,
      msg,
    })
    expect(patientsOf('ws-1001').length).toBe(before)
    const { patientId, reply } = update(name)
    const kept = findPatient('ws-1001', patientId)!.patientName
    expect(await reply).toMatchObject({ code: 400, msg })
    expect(findPatient('ws-1001', patientId)!.patientName).toBe(kept)
  })

  it.each([
    ['a Chinese name', '王小明'],
    ['a name with a middle dot', '阿卜杜·热合曼'],
    ['letters with combining accents', 'Jose\u0301 Mu\u0308ller'],
    ['a name with an inner space', 'Li Ming'],
  ])('accepts %s', async (_label, name) => {
    const { patientId, reply } = update(name)
    expect((await reply).code).toBe(0)
    expect(findPatient('ws-1001', patientId)!.patientName).toBe(name)
    expect((await service.call('POST', '/vexa-doctor/v1/work-shop-patients', invitation(name))).code).toBe(0)
  })
})
