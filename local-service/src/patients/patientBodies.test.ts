// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readBasicInfoUpdate } from './archiveUpdate'
import { readPatientCreate } from './patientCreate'
import type { StoredPatient } from './patientTypes'

const invitation = (changes: Record<string, unknown> = {}) => ({
  patientName: '张三',
  mobile: '13800000000',
  gender: 1,
  birthday: '1980-01-01',
  isMyself: 1,
  ...changes,
})

describe('invitation body', () => {
  it('fills what is missing or null with empty texts, trims the name and contact, and drops unknown fields', () => {
    const read = readPatientCreate(
      invitation({
        patientName: ' 张三 ',
        idcard: null,
        emergencyContactName: ' 李四 ',
        workshopId: 'ws-2002',
        status: 0,
      }),
    )
    expect(read).toMatchObject({
      patientName: '张三',
      idcard: '',
      emergencyContactName: '李四',
      emergencyContactMobile: '',
      status: 1,
      isPatientConnected: 0,
    })
    expect(read).not.toHaveProperty('workshopId')
  })

  it.each<[string, unknown, string]>([
    ['null', null, '请求体格式错误'],
    ['a list', [], '请求体格式错误'],
    ['an empty object', {}, '请输入姓名'],
    ['a number as the name', invitation({ patientName: 12 }), '请输入姓名'],
    ['an empty name', invitation({ patientName: '' }), '请输入姓名'],
    ['a name with a line break', invitation({ patientName: '张\n三' }), '姓名不能包含特殊字符'],
    ['a missing mobile', invitation({ mobile: undefined }), '请输入正确格式的手机号码'],
    ['a mobile as a number', invitation({ mobile: 13800000000 }), '请输入正确格式的手机号码'],
    ['a bad name before a bad mobile', invitation({ patientName: '', mobile: '1' }), '请输入姓名'],
    ['a missing gender', invitation({ gender: undefined }), '性别错误'],
    ['a text gender', invitation({ gender: '1' }), '性别错误'],
    ['a null birthday', invitation({ birthday: null }), '请选择出生日期'],
    ['an empty birthday', invitation({ birthday: '' }), '请选择出生日期'],
    ['a number as the id card', invitation({ idcard: 5 }), '请输入正确格式的身份证号'],
    ['a short id card', invitation({ idcard: '1234' }), '请输入正确格式的身份证号'],
    ['a missing isMyself', invitation({ isMyself: undefined }), '是否本人错误'],
    ['a text isMyself', invitation({ isMyself: '1' }), '是否本人错误'],
    ['a bad isMyself before a bad contact', invitation({ isMyself: 2, emergencyContactName: 5 }), '是否本人错误'],
    ['a number as the contact name', invitation({ emergencyContactName: 5 }), '紧急联系人格式错误'],
    ['a number as the contact mobile', invitation({ emergencyContactMobile: 5 }), '紧急联系人格式错误'],
    ['a bad contact mobile', invitation({ emergencyContactMobile: '12' }), '请输入紧急联系人手机号码'],
    ['a long contact name', invitation({ emergencyContactName: '张'.repeat(51) }), '紧急联系人姓名不能超过50个字'],
  ])('refuses %s', (_label, body, msg) => {
    expect(readPatientCreate(body)).toBe(msg)
  })

  it.each<[string, Record<string, unknown>]>([
    ['an empty id card', { idcard: '' }],
    ['null contact texts', { emergencyContactName: null, emergencyContactMobile: null, emergencyContactKinship: null }],
    ['a contact mobile of spaces', { emergencyContactMobile: '  ' }],
  ])('accepts %s', (_label, changes) => {
    expect(typeof readPatientCreate(invitation(changes))).toBe('object')
  })
})

const stored = {
  patientName: '王五',
  mobile: '13900000000',
  birthday: '1970-05-05',
  isPatientConnected: 0,
} as StoredPatient
const update = (changes: Record<string, unknown> = {}) => ({
  mobile: '13900000000',
  patientName: '王五',
  gender: 2,
  birthday: '1970-05-05',
  idcard: '',
  isMyself: 0,
  status: 1,
  emergencyContactName: '',
  emergencyContactMobile: '',
  emergencyContactKinship: '',
  ...changes,
})

describe('basic-information body', () => {
  it('keeps the stored birthday for an empty one, trims, and drops unknown fields', () => {
    expect(
      readBasicInfoUpdate(
        update({ birthday: '', patientName: ' 王六 ', emergencyContactKinship: ' 父子 ', avatar: 'x' }),
        stored,
      ),
    ).toEqual({
      ...update({ patientName: '王六', emergencyContactKinship: '父子' }),
      birthday: '1970-05-05',
    })
  })

  it.each<[string, unknown, StoredPatient, string]>([
    ['null', null, stored, '请求体格式错误'],
    ['an empty object', {}, stored, 'mobile 格式错误'],
    ['a null id card', update({ idcard: null }), stored, 'idcard 格式错误'],
    [
      'a missing contact kinship',
      update({ emergencyContactKinship: undefined }),
      stored,
      'emergencyContactKinship 格式错误',
    ],
    // Every text is checked for its type before any value.
    ['a bad mobile and a number as the id card', update({ mobile: '1', idcard: 5 }), stored, 'idcard 格式错误'],
    ['a bad name and a bad mobile', update({ patientName: '', mobile: '1' }), stored, '请输入姓名'],
    [
      'a new mobile of a connected patient and a bad gender',
      update({ mobile: '13000000000', gender: 3 }),
      { ...stored, isPatientConnected: 1 },
      '已接入患者的手机号码不可修改',
    ],
    ['a missing gender', update({ gender: undefined }), stored, '性别错误'],
    ['a birthday of no calendar', update({ birthday: '1970-02-30' }), stored, '请选择出生日期'],
    ['a short id card', update({ idcard: '1' }), stored, '请输入正确格式的身份证号'],
    ['a missing isMyself', update({ isMyself: undefined }), stored, '是否本人错误'],
    ['status 2', update({ status: 2 }), stored, '状态错误'],
    ['a text status', update({ status: '1' }), stored, '状态错误'],
    ['a bad status before a bad contact', update({ status: 2, emergencyContactMobile: '1' }), stored, '状态错误'],
    ['a bad contact mobile', update({ emergencyContactMobile: '1' }), stored, '请输入紧急联系人手机号码'],
  ])('refuses %s', (_label, body, patient, msg) => {
    expect(readBasicInfoUpdate(body, patient)).toBe(msg)
  })
})
