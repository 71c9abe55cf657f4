// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call

beforeEach(() => {
  resetAllState()
  service.signIn()
})

/** Every page of a list, following its cursor. */
async function allPages(path: string, pageOf: (data: any) => { nextCursor: string; records: unknown[] }) {
  const rows: any[] = []
  let cursor = ''
  for (let guard = 0; guard < 50; guard++) {
    const page = pageOf((await call('GET', `${path}${path.includes('?') ? '&' : '?'}cursor=${cursor}&size=4`)).data)
    rows.push(...page.records)
    if (page.nextCursor === '') return rows
    cursor = page.nextCursor
  }
  throw new Error('paging never ended')
}

const counts = async () => (await call('GET', '/vexa-doctor/v2/followup/count')).data

describe('the follow-up tab lists', () => {
  it('page through every row once, and their totals are the counters of the home tab', async () => {
    const todo = await allPages('/vexa-doctor/v1/followup/todo/profession/patient/with/count', (d) => d.patients)
    const focus = await allPages('/vexa-doctor/v3/followup/focus-patient', (d) => d.focusPatients)
    const diagnosed = await allPages(
      '/vexa-doctor/health-monitor/v1/diagnosed-patient-list',
      (d) => d.diagnosedPatients,
    )
    for (const rows of [todo, focus, diagnosed]) {
      expect(rows.length).toBeGreaterThan(0)
      expect(new Set(rows.map((r) => r.patientId)).size).toBe(rows.length)
    }
    const unread = focus.reduce((sum, p) => sum + p.exceptionCount, 0)
    expect(await counts()).toEqual({
      followupCount: todo.length,
      focusCount: unread,
      unDealDiagnosedCount: diagnosed.length,
    })
    expect(todo[0].todo).toMatchObject({
      status: expect.any(Number),
      followupRecordId: expect.any(String),
      isExpriedTime: expect.any(Boolean),
    })
  })

  it('a read focus record stays read and lowers the focus total', async () => {
    const focus = await allPages('/vexa-doctor/v3/followup/focus-patient', (d) => d.focusPatients)
    const patient = focus.find((p) => p.exceptionCount > 0)
    const records = (
      await call(
        'GET',
        `/vexa-doctor/v2/followup/focus-patient-record-list?patientId=${patient.patientId}&cursor=&size=15`,
      )
    ).data.records
    const unread = records.find((r: { readStatus: number }) => r.readStatus !== 1)
    const before = (await counts()).focusCount
    const mark = await call(
      'GET',
      `/vexa-doctor/v1/followup/focus-patient-read-status?followupRecordId=${unread.followupRecordId}&readStatus=1`,
    )
    expect(mark.data).toBe(true)
    expect((await counts()).focusCount).toBe(before - 1)
    const again = (
      await call(
        'GET',
        `/vexa-doctor/v2/followup/focus-patient-record-list?patientId=${patient.patientId}&cursor=&size=15`,
      )
    ).data.records
    expect(
      again.find((r: { followupRecordId: string }) => r.followupRecordId === unread.followupRecordId).readStatus,
    ).toBe(1)
    // The record opens like any other questionnaire record.
    const detail = await call(
      'GET',
      `/vexa-doctor/v1/questionnaire/doctor-records/full-detail?followupRecordId=${unread.followupRecordId}&patientId=${patient.patientId}&questionnaireCode=`,
    )
    expect(detail.code).toBe(0)
    expect(
      (await call('GET', '/vexa-doctor/v1/followup/focus-patient-read-status?followupRecordId=fr-none&readStatus=1'))
        .data,
    ).toBe(false)
  })

  it("a finished to-do leaves the patient's list", async () => {
    const [first] = (await call('GET', '/vexa-doctor/v1/followup/todo/profession/patient/with/count?cursor=')).data
      .patients.records
    const todos = (await call('GET', `/vexa-doctor/v1/followup/todo/profession/patient/${first.patientId}`)).data
    expect(todos.length).toBeGreaterThan(0)
    const save = await call('PUT', '/vexa-doctor/v1/questionnaire/doctor-records/detail', {
      followupRecordId: todos[0].followupRecordId,
      investigationId: todos[0].todoId,
      investigationType: 1001,
      patientId: first.patientId,
      writePersonId: '',
      writePersonType: 0,
      questionnaireResultRequest: {
        questionnaireCode: todos[0].questionnaireCode,
        saveType: 2,
        fieldValueItemList: [],
        extend: { patient: '' },
      },
    })
    expect(save.code).toBe(0)
    const after = (await call('GET', `/vexa-doctor/v1/followup/todo/profession/patient/${first.patientId}`)).data
    expect(after.map((t: { todoId: string }) => t.todoId)).toEqual(
      todos.slice(1).map((t: { todoId: string }) => t.todoId),
    )
  })
})

describe('self-evaluations', () => {
  it('the level counts add up, and each level lists its own patients', async () => {
    const stats = (await call('GET', '/vexa-doctor/v1/work-shop-patients/completion-degree/statistics')).data
    expect(stats.highCount + stats.mediumCount + stats.lowCount).toBe(stats.count)
    const high = (
      await call('GET', '/vexa-doctor/v1/work-shop-patients/completion-degree/patients?completionDegreeTag=2')
    ).data
    expect(high).toHaveLength(stats.highCount)
    expect(high.every((p: { completionDegree: number }) => p.completionDegree >= 0.85)).toBe(true)
    expect(
      (await call('GET', '/vexa-doctor/v1/work-shop-patients/completion-degree/patients?completionDegreeTag=x')).code,
    ).toBe(400)
  })

  it('the unfinished counts match the patients each questionnaire lists', async () => {
    const rows = (await call('GET', '/vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/count')).data
    expect(rows.some((r: { count: number }) => r.count === 0)).toBe(true)
    for (const row of rows) {
      const patients = (
        await call('GET', `/vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/${row.questionnaireId}/patient`)
      ).data
      expect(patients).toHaveLength(row.count)
    }
  })

  it("refuses a workshop that is not the doctor's", async () => {
    expect(
      (await call('GET', '/vexa-doctor/v3/followup/focus-patient?cursor=&size=15', undefined, 'ws-1002')).code,
    ).toBe(403)
  })
})
