/*
 * Checks the form's pure functions without rendering anything: reading a patient into a form,
 * applying picks, finding the first error and building the PUT body. Most cases start from one
 * complete patient and change a single field, so a failure points at that field. The body cases go
 * the whole way from stored patient to sent values, which pins both conversions together.
 */
import type { PatientInfo } from '../models'
import { basicInfoBody, basicInfoError, birthdayStartDate, chooseGender, contactText, initialBasicInfoForm, pickBirthday } from './basicInfoForm'

/**
 * The failing number in the checks table shares its first 17 characters and differs in the last,
 * so that case tests the check character and not the length.
 */
const VALID_ID = '11010519491231002X'

/**
 * The overrides are spread last, so an explicit undefined removes a default; the cases for an
 * absent gender, status or birthday depend on this.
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
    expect(initialBasicInfoForm(patient())).toEqual({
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

  // The birthday text and value differ on purpose here: the row shows 1900年1月1日 while the value
  // stays empty, so a date nobody picked is not sent.
  it('reads a patient without values', () => {
    const form = initialBasicInfoForm({} as PatientInfo)
    expect(form).toMatchObject({ name: '', mobile: '', genderText: '未知', birthdayText: '1900年1月1日', birthdayValue: '', selfText: '否', stateText: '死亡' })
    expect(birthdayStartDate({} as PatientInfo)).toEqual(new Date(1900, 0, 1))
  })

  // Just 1 and 2 have a text of their own; the other codes and a missing one share 未知.
  it.each([
    [1, '男'],
    [2, '女'],
    [9, '未知'],
    [0, '未知'],
    [3, '未知'],
    [undefined, '未知'],
  ])('gender %s shows %s', (gender, text) => {
    expect(initialBasicInfoForm(patient({ gender })).genderText).toBe(text)
  })
})

describe('the PUT body', () => {
  it('sends the untouched form back as it was read, texts trimmed', () => {
    const form = initialBasicInfoForm(patient({ patientName: '  王伟 ', emergencyContactName: ' 李娜 ', emergencyContactKinship: ' 配偶 ' }))
    expect(basicInfoBody(form)).toEqual({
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
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(basicInfoBody(form))).toEqual([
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

  // Stored 3 shows as 未知, so picking 未知 changes nothing and 3 is sent back. Picking 女 replaces it
  // with 2, and going from 1 to 未知 gives 9.
  it.each([
    // An unusual stored code survives a save unless the doctor picks another gender.
    [0, undefined, 0],
    [3, '未知', 3],
    [3, '女', 2],
    [2, '男', 1],
    [1, '未知', 9],
    [undefined, undefined, 9],
  ])('stored gender %s, picked %s: sends %s', (gender, picked, sent) => {
    let form = initialBasicInfoForm(patient({ gender }))
    if (picked) form = chooseGender(form, picked)
    expect(basicInfoBody(form).gender).toBe(sent)
  })

  // An absent status is read as 死亡, and that text is turned into 0.
  it('sends status 0 for a patient whose status is absent', () => {
    expect(basicInfoBody(initialBasicInfoForm(patient({ status: undefined }))).status).toBe(0)
  })

  it('shows and sends a picked birthday', () => {
    const form = pickBirthday(initialBasicInfoForm(patient({ birthday: undefined })), new Date(1980, 2, 5))
    expect(form.birthdayText).toBe('1980年3月5日')
    expect(basicInfoBody(form).birthday).toBe('1980-03-05')
  })
})

describe('checks', () => {
  // Passes as it stands, with an empty ID card, so each row below fails through its own change.
  const valid = initialBasicInfoForm(patient())

  // Blanks around a name do not count: ' 王 ' is one character and fails like '王'. For the mobile,
  // ten digits fail, and so do eleven that start with 2.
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
    expect(basicInfoError({ ...valid, ...changes })).toBe(text)
  })

  it.each([[{}], [{ idcard: VALID_ID }], [{ name: ' 王伟 ' }]])('%j passes', (changes) => {
    expect(basicInfoError({ ...valid, ...changes })).toBeNull()
  })
})

describe('contact text', () => {
  // Mobile and name are trimmed, but a kinship that is not blank is shown as typed, hence '( 子 )'.
  // A blank one leaves the space after the name in place.
  it.each([
    [{ contactMobile: ' 139 ', contactName: ' 李娜 ', contactKinship: '配偶' }, '139 李娜 (配偶)'],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: '' }, '139 李娜 '],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: '  ' }, '139 李娜 '],
    [{ contactMobile: '139', contactName: '李娜', contactKinship: ' 子 ' }, '139 李娜 ( 子 )'],
  ])('%j shows %j', (changes, text) => {
    expect(contactText({ ...initialBasicInfoForm(patient()), ...changes })).toBe(text)
  })
})
