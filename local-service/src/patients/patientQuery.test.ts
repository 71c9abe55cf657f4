// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readPatientQuery } from './patientQuery'

describe('readPatientQuery', () => {
  it('fills the defaults and reads the age bounds and the connection filter', () => {
    expect(readPatientQuery({})).toEqual({
      pageIndex: 1,
      pageSize: 100,
      key: '',
      patientTagIds: [],
      patientDiagnosisIds: [],
      genders: [],
      minAge: 0,
      maxAge: 200,
      connectedOnly: false,
    })
    expect(
      readPatientQuery({ key: ' 张 ', minAge: '20', maxAge: '', isPatientConnected: '1', genders: [1, 2] }),
    ).toMatchObject({
      key: '张',
      minAge: 20,
      maxAge: 200,
      genders: [1, 2],
      connectedOnly: true,
    })
    expect(readPatientQuery({ minAge: null, isPatientConnected: null })).toMatchObject({
      minAge: 0,
      connectedOnly: false,
    })
  })

  it.each<[string, unknown, string]>([
    ['no body', undefined, '请求体格式错误'],
    ['a list', [], '请求体格式错误'],
    ['page 0', { pageIndex: 0 }, 'pageIndex 须为正整数'],
    ['a null page', { pageIndex: null }, 'pageIndex 须为正整数'],
    ['a text page', { pageIndex: '1' }, 'pageIndex 须为正整数'],
    ['1001 a page', { pageSize: 1001 }, 'pageSize 须为 1 到 1000 的整数'],
    ['a numeric key', { key: 1 }, 'key 须为文本'],
    ['numeric tag ids', { patientTagIds: [1] }, 'patientTagIds 须为文本数组'],
    ['a diagnosis id text', { patientDiagnosisIds: 'd1' }, 'patientDiagnosisIds 须为文本数组'],
    ['gender texts', { genders: ['1'] }, 'genders 须为整数数组'],
    ['a numeric age', { minAge: 20 }, '年龄范围须为数字文本'],
    ['a four-digit age', { maxAge: '1000' }, '年龄范围须为数字文本'],
    ['a numeric connection filter', { isPatientConnected: 1 }, 'isPatientConnected 须为 ""、"0" 或 "1"'],
    ['several wrong fields: the first one checked', { isPatientConnected: 1, minAge: 5, key: 2 }, 'key 须为文本'],
  ])('refuses %s', (_label, body, message) => {
    expect(readPatientQuery(body)).toBe(message)
  })
})
