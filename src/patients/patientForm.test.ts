/*
 * Follows the patient form from its starting values through the doctor's choices to the checks and
 * the body that is sent. The first half starts from a stored patient read by patientFormOf, the
 * second from EMPTY_PATIENT_FORM for a new one. The form helpers return forms instead of changing
 * the one they get, so tests lay their changes over a shared form by spreading.
 */
import { describe, expect, it } from 'vitest'
import { emergencyContactError } from './add/emergencyContactCheck'
import type { PatientInfo } from './models'
import {
  birthdayStartDate,
  birthdayTexts,
  chooseGender,
  contactText,
  defaultBirthDate,
  EMPTY_PATIENT_FORM,
  patientBasicInfoBody,
  patientCreateRequest,
  patientFormError,
  patientFormOf,
  pickBirthday,
  type PatientForm,
} from './patientForm'

// The edit of a stored patient.

const VALID_ID = '11010519491231002X'

/**
 * A stored patient with usual values, over which a test lays its own fields. A field given as
 * undefined replaces the usual value, which is how a test makes it absent.
 */
const patient = (fields: Partial<PatientInfo> = {}): PatientInfo =>
  ({
    patientId: 'pt-1',
    patientName: '王伟',
    gender: 1,
    mobile: '13800000000',
    birthday: '1960-03-05',
    isMyself: 1,
    idcard: '',
    isPatientConnected: 1,
    status: 1,
    emergencyContactName: '李娜',
    emergencyContactMobile: '13900000000',
    emergencyContactKinship: '配偶',
    ...fields,
  }) as PatientInfo

describe('starting values', () => {
  it('reads a full patient', () => {
    expect(patientFormOf(patient())).toEqual({
      name: '王伟',
      idcard: '',
      mobile: '13800000000',
      genderText: '男',
      genderCode: 1,
      birthdayText: '1960年3月5日',
      birthdayValue: '1960-03-05',
      selfText: '是',
      stateText: '正常',
      contactName: '李娜',
      contactMobile: '13900000000',
      contactKinship: '配偶',
    })
  })

  it('reads a patient without values', () => {
    // With no fields at all, gender falls back to "未知", and the absent isMyself and status count
    // as not set, giving "否" and "死亡". The birthday text shows the fallback date while
    // birthdayValue stays empty, so the shown date is not sent.
    const form = patientFormOf({} as PatientInfo)
    expect(form).toMatchObject({
      name: '',
      mobile: '',
      genderText: '未知',
      birthdayText: '1900年1月1日',
      birthdayValue: '',
      selfText: '否',
      stateText: '死亡',
    })
    // Months count from 0 in Date, so this is 1 January 1900.
    expect(birthdayStartDate({} as PatientInfo)).toEqual(new Date(1900, 0, 1))
  })

  // Only 1 and 2 have a text of their own; every other code shows "未知", while genderCode keeps the
  // stored number apart from the text.
  it.each([
    [1, '男'],
    [2, '女'],
    [9, '未知'],
    [0, '未知'],
    [3, '未知'],
    [undefined, '未知'],
  ])('gender %s shows %s', (gender, text) => {
    expect(patientFormOf(patient({ gender })).genderText).toBe(text)
  })
})

describe('the PUT body', () => {
  // patientFormOf keeps the spaces around the stored texts; they are trimmed only when the body is
  // built.
  it('sends the untouched form back as it was read, texts trimmed', () => {
    const form = patientFormOf(
      patient({ patientName: '  王伟 ', emergencyContactName: ' 李娜 ', emergencyContactKinship: ' 配偶 ' }),
    )
    expect(patientBasicInfoBody(form)).toEqual({
      mobile: '13800000000',
      patientName: '王伟',
      gender: 1,
      birthday: '1960-03-05',
      idcard: '',
      isMyself: 1,
      status: 1,
      emergencyContactName: '李娜',
      emergencyContactMobile: '13900000000',
      emergencyContactKinship: '配偶',
    })
    // toEqual does not look at key order, so the order is checked on its own: status has to stand
    // between isMyself and the contact fields.
    expect(Object.keys(patientBasicInfoBody(form))).toEqual([
      'mobile',
      'patientName',
      'gender',
      'birthday',
      'idcard',
      'isMyself',
      'status',
      'emergencyContactName',
      'emergencyContactMobile',
      'emergencyContactKinship',
    ])
  })

  // Each row holds the stored code, the pick and the code sent. Stored 3 already shows "未知", so
  // picking "未知" returns the same form and 3 is sent. Stored 1 shows "男", so the same pick is a
  // change and sends 9. A missing code is read as 9 from the start.
  it.each([
    // An unusual stored code survives a save unless the doctor picks another gender.
    [0, undefined, 0],
    [3, '未知', 3],
    [3, '女', 2],
    [2, '男', 1],
    [1, '未知', 9],
    [undefined, undefined, 9],
  ])('stored gender %s, picked %s: sends %s', (gender, picked, sent) => {
    let form = patientFormOf(patient({ gender }))
    // An undefined pick stands for a gender row the doctor leaves alone.
    if (picked) form = chooseGender(form, picked)
    expect(patientBasicInfoBody(form).gender).toBe(sent)
  })

  // An absent status is read as "死亡", and that text is sent as 0, so an untouched save writes a
  // status the patient did not have.
  it('sends status 0 for a patient whose status is absent', () => {
    expect(patientBasicInfoBody(patientFormOf(patient({ status: undefined }))).status).toBe(0)
  })

  it('shows and sends a picked birthday', () => {
    // The pick has to replace both halves of the birthday: the text, which started at the 1900
    // fallback, and the empty value. Month 2 is March.
    const form = pickBirthday(patientFormOf(patient({ birthday: undefined })), new Date(1980, 2, 5))
    expect(form.birthdayText).toBe('1980年3月5日')
    expect(patientBasicInfoBody(form).birthday).toBe('1980-03-05')
  })
})

describe('checks', () => {
  const valid = patientFormOf(patient())

  // Each row breaks a form that is otherwise valid. The name is counted after trimming, so " 王 "
  // has one character and fails although it is three long.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '王' }, '请输入姓名'],
    [{ name: '   ' }, '请输入姓名'],
    [{ name: ' 王 ' }, '请输入姓名'],
    [{ genderText: '' }, '请选择性别'],
    [{ birthdayText: '' }, '请选择出生日期'],
    // The ID card is checked before the mobile.
    [{ idcard: '110105194912310021', mobile: '2380000000' }, '请输入正确格式的身份证号'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380000000' }, '请输入正确格式的手机号码'],
    [{ mobile: '23800000000' }, '请输入正确格式的手机号码'],
  ])('%j fails with %s', (changes, text) => {
    expect(patientFormError({ ...valid, ...changes })).toBe(text)
  })

  // The unchanged form has an empty ID card, so the first row also shows that the number may be
  // left out.
  it.each([[{}], [{ idcard: VALID_ID }], [{ name: ' 王伟 ' }]])('%j passes', (changes) => {
    expect(patientFormError({ ...valid, ...changes })).toBeNull()
  })
})

describe('contact text', () => {
  // Both separating spaces are fixed, so a contact without kinship ends in a space. Kinship is
  // trimmed only to see whether it is blank and printed as typed, hence "( 子 )".
  it.each([
    [{ contactMobile: ' 139 ', contactName: ' 李娜 ', contactKinship: '配偶' }, '139 李娜 (配偶)'],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: '' }, '139 李娜 '],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: '  ' }, '139 李娜 '],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: ' 子 ' }, '139 李娜 ( 子 )'],
  ])('%j shows %j', (changes, text) => {
    expect(contactText({ ...patientFormOf(patient()), ...changes })).toBe(text)
  })
})

// A new patient.

const picked = { birthdayText: '1960年3月5日', birthdayValue: '1960-03-05' }
/**
 * The same as VALID_ID but for the last character, so only the check character can make it fail.
 */
const WRONG_CHECK_ID = '110105194912310021'

describe('the add-patient checks, in order', () => {
  // Each patch goes over the empty form, and the expected text is that of the first failing check.
  // The untouched form also lacks a date and a mobile, yet reports the name. "𠀋" takes two UTF-16
  // units but counts as one character, so it is too short a name, while "𠀋𠀌" passes.
  it.each<[string, Partial<PatientForm>, string | null]>([
    ['the untouched form', {}, '请输入姓名'],
    ['a one-character name', { name: '张', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['one character with spaces around it', { name: ' 张 ', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['no date picked, even with no mobile', { name: '张三' }, '请选择出生日期'],
    [
      'a wrong check character before a wrong mobile',
      { name: '张三', ...picked, idcard: WRONG_CHECK_ID, mobile: '123' },
      '请输入正确格式的身份证号',
    ],
    ['no mobile', { name: '张三', ...picked, idcard: VALID_ID }, '请输入手机号码'],
    ['a 10-digit mobile', { name: '张三', ...picked, mobile: '1391234567' }, '请输入正确格式的手机号码'],
    [
      'an 11-digit mobile beginning with 2',
      { name: '张三', ...picked, mobile: '23912345678' },
      '请输入正确格式的手机号码',
    ],
    ['a one-character name outside the basic plane', { name: '𠀋', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['two characters outside the basic plane', { name: '𠀋𠀌', ...picked, mobile: '13912345678' }, null],
    ['a complete form', { name: ' 张三 ', ...picked, mobile: '13912345678', idcard: VALID_ID }, null],
  ])('%s', (_case, patch, expected) => {
    expect(patientFormError({ ...EMPTY_PATIENT_FORM, ...patch })).toBe(expected)
  })
})

describe('the invitation body', () => {
  it('sends the untouched rows as gender 9 and isMyself 1, the name trimmed and an empty contact as empty texts', () => {
    const body = patientCreateRequest({ ...EMPTY_PATIENT_FORM, name: '  张三  ', ...picked, mobile: '13912345678' })
    // Comparing the JSON text pins the key order along with the values, and shows that empty
    // contact fields are sent, not left out.
    expect(JSON.stringify(body)).toBe(
      '{"mobile":"13912345678","patientName":"张三","gender":9,"birthday":"1960-03-05","idcard":"","isMyself":1,"emergencyContactName":"","emergencyContactMobile":"","emergencyContactKinship":""}',
    )
  })

  it.each([
    ['男', '否', 1, 0],
    ['女', '是', 2, 1],
  ] as const)('%s and %s send gender %i and isMyself %i', (genderText, selfText, gender, isMyself) => {
    // The gender goes through chooseGender because text and code are stored side by side, and
    // setting genderText alone would still send 9. selfText can be set directly, since its code is
    // worked out when the body is built.
    expect(patientCreateRequest({ ...chooseGender(EMPTY_PATIENT_FORM, genderText), selfText })).toMatchObject({
      gender,
      isMyself,
    })
  })

  it('shows and sends a picked date without and with leading zeros', () => {
    expect(birthdayTexts(new Date(1960, 2, 5))).toEqual({ text: '1960年3月5日', value: '1960-03-05' })
  })

  it('starts the date picker 23725 days before today', () => {
    // A fixed day keeps the result stable. From 1 January 1961 to 1 January 2026 there are 65 ×
    // 365 + 16 leap days = 23741 days, so going back 23725 lands 16 days later, on 17 January
    // 1961.
    const start = defaultBirthDate(new Date(2026, 0, 1, 12))
    expect(birthdayTexts(start).value).toBe('1961-01-17')
  })
})

describe('the emergency contact of a new patient', () => {
  // An empty contact is not an empty text: the two fixed spaces remain, so a caller cannot compare
  // with "" to find it.
  it.each([
    ['', '', '', '  '],
    ['13912345678', '李四', '儿子', '13912345678 李四 (儿子)'],
    ['13912345678', '李四', '', '13912345678 李四 '],
  ])('mobile %s, name %s, kinship %s shows "%s"', (mobile, name, kinship, text) => {
    expect(
      contactText({ ...EMPTY_PATIENT_FORM, contactMobile: mobile, contactName: name, contactKinship: kinship }),
    ).toBe(text)
  })

  // The contact may be left out as a whole, but what is entered has to hold: a wrong mobile is
  // reported even without a name, and a one-character name even without a mobile.
  it.each([
    ['a 10-digit mobile', '1391234567', '', '请输入紧急联系人手机号码'],
    ['a mobile not beginning with 1', '23912345678', '李四', '请输入紧急联系人手机号码'],
    ['an empty mobile with a one-character name', '', ' 李 ', '请输入紧急联系人姓名'],
    ['all fields empty', '', '', null],
    ['a full contact', '13912345678', '李四', null],
  ])('%s', (_case, mobile, name, expected) => {
    expect(emergencyContactError(mobile, name)).toBe(expected)
  })
})
