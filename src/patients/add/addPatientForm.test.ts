/*
 * Pins the pure functions behind the add-patient form: the order of its checks, the request body
 * it sends, its date texts and the emergency contact rules. Most cases lay a small patch over
 * EMPTY_FORM, so a row names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { type AddPatientForm, birthdayTexts, contactText, createRequestOf, defaultBirthDate, EMPTY_FORM, firstFormError } from './addPatientForm'
import { emergencyContactError } from './emergencyContactCheck'

/**
 * Both fields are set together: the form check looks at the text, while the request sends the
 * value.
 */
const picked = { birthdayText: '1960年3月5日', birthdayValue: '1960-03-05' }
/**
 * Differs from WRONG_CHECK_ID in the last character alone, X against 1, so nothing but the check
 * character can decide between them.
 */
const VALID_ID = '11010519491231002X'
const WRONG_CHECK_ID = '110105194912310021'

describe('the add-patient checks, in order', () => {
  // A row with two faults fixes the order: the missing date wins over the missing mobile, and the
  // bad ID number over the mobile "123". The names outside the basic plane take two UTF-16 units
  // per character, so a check on `length` would let the one-character name through.
  it.each<[string, Partial<AddPatientForm>, string | null]>([
    ['the untouched form', {}, '请输入姓名'],
    ['a one-character name', { name: '张', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['one character with spaces around it', { name: ' 张 ', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['no date picked, even with no mobile', { name: '张三' }, '请选择出生日期'],
    ['a wrong check character before a wrong mobile', { name: '张三', ...picked, idCard: WRONG_CHECK_ID, mobile: '123' }, '请输入正确格式的身份证号'],
    ['no mobile', { name: '张三', ...picked, idCard: VALID_ID }, '请输入手机号码'],
    ['a 10-digit mobile', { name: '张三', ...picked, mobile: '1391234567' }, '请输入正确格式的手机号码'],
    ['an 11-digit mobile beginning with 2', { name: '张三', ...picked, mobile: '23912345678' }, '请输入正确格式的手机号码'],
    ['a one-character name outside the basic plane', { name: '𠀋', ...picked, mobile: '13912345678' }, '请输入姓名'],
    ['two characters outside the basic plane', { name: '𠀋𠀌', ...picked, mobile: '13912345678' }, null],
    ['a complete form', { name: ' 张三 ', ...picked, mobile: '13912345678', idCard: VALID_ID }, null],
  ])('%s', (_case, patch, expected) => {
    expect(firstFormError({ ...EMPTY_FORM, ...patch })).toBe(expected)
  })
})

describe('the invitation body', () => {
  it('sends the untouched rows as gender 9 and isMyself 1, the name trimmed and an empty contact as empty texts', () => {
    // Compared as JSON text, so the order of the keys counts as well as their values.
    const body = createRequestOf({ ...EMPTY_FORM, name: '  张三  ', ...picked, mobile: '13912345678' })
    expect(JSON.stringify(body)).toBe(
      '{"mobile":"13912345678","patientName":"张三","gender":9,"birthday":"1960-03-05","idcard":"","isMyself":1,"emergencyContactName":"","emergencyContactMobile":"","emergencyContactKinship":""}',
    )
  })

  it.each([
    ['男', '否', 1, 0],
    ['女', '是', 2, 1],
  ] as const)('%s and %s send gender %i and isMyself %i', (genderText, selfText, gender, isMyself) => {
    // The name, birthday and mobile are still empty here, because `createRequestOf` converts
    // without checking.
    expect(createRequestOf({ ...EMPTY_FORM, genderText, selfText })).toMatchObject({ gender, isMyself })
  })

  it('shows and sends a picked date without and with leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(birthdayTexts(new Date(1960, 2, 5))).toEqual({ text: '1960年3月5日', value: '1960-03-05' })
  })

  it('starts the date picker 23725 days before today', () => {
    // 65 years back from 2026-01-01 is 1961-01-01, which is 23741 days with 16 leap days. Taking
    // off 23725, or 65 times 365, lands 16 days later, on 1961-01-17.
    const start = defaultBirthDate(new Date(2026, 0, 1, 12))
    expect(birthdayTexts(start).value).toBe('1961-01-17')
  })
})

describe('the emergency contact', () => {
  // The separating blanks stay when a part is empty, so the first row gives two blanks and the
  // last one ends in a blank.
  it.each([
    ['', '', '', '  '],
    ['13912345678', '李四', '儿子', '13912345678 李四 (儿子)'],
    ['13912345678', '李四', '', '13912345678 李四 '],
  ])('mobile %s, name %s, kinship %s shows "%s"', (mobile, name, kinship, text) => {
    expect(contactText(mobile, name, kinship)).toBe(text)
  })

  // An empty mobile passes by itself, which lets the third row reach the name check; " 李 " trims
  // to one character and fails there.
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
