// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { todoPatientsOf } from '../followup/followupWork'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call

beforeEach(() => {
  resetAllState()
  service.signIn()
})

const todoPatient = () => todoPatientsOf('ws-1001')[0]!.patientId

function saveBody(
  patientId: string,
  followupRecordId: string,
  saveType: number,
  items: Array<{ fieldCode: string; fieldValue: string }>,
) {
  return {
    followupRecordId,
    investigationId: '',
    investigationType: 1001,
    patientId,
    writePersonId: '',
    writePersonType: 0,
    questionnaireResultRequest: {
      questionnaireCode: 'QC-HEART',
      saveType,
      fieldValueItemList: items,
      extend: { patient: '' },
    },
  }
}

describe('a follow-up form from to-do to evaluation', () => {
  it('creates the record of a to-do without one, and the to-do then carries it', async () => {
    const patientId = todoPatient()
    const todos = (await call('GET', `/vexa-doctor/v1/followup/todo/profession/patient/${patientId}`)).data
    const pending = todos.find((t: any) => t.followupRecordId === null)
    expect(pending).toBeTruthy()
    const body = {
      followupRecordId: '',
      questionnaireCode: pending.questionnaireCode,
      investigationId: pending.todoId,
      investigationType: 1001,
      patientId,
    }
    const created = await call('POST', '/vexa-doctor/v1/questionnaire/doctor-records/detail/', body)
    expect(created.data).toEqual(expect.stringMatching(/^fr-/))
    // A second creation for the same to-do gives the same record.
    expect((await call('POST', '/vexa-doctor/v1/questionnaire/doctor-records/detail/', body)).data).toBe(created.data)
    const after = (await call('GET', `/vexa-doctor/v1/followup/todo/profession/patient/${patientId}`)).data
    expect(after.find((t: any) => t.todoId === pending.todoId).followupRecordId).toBe(created.data)
  })

  it('scores a finished record from its answers and names the next to-do', async () => {
    const patientId = todoPatient()
    const recordId = `fr-${patientId}-heart`
    expect(
      (
        await call(
          'PUT',
          '/vexa-doctor/v1/questionnaire/doctor-records/detail',
          saveBody(patientId, recordId, 2, [{ fieldCode: 'F-SMOKE', fieldValue: 'S2' }]),
        )
      ).code,
    ).toBe(0)
    const result = (
      await call('GET', `/vexa-doctor/v1/questionnaire/doctor-records/evaluation-result?followupRecordId=${recordId}`)
    ).data
    expect(result).toMatchObject({
      status: 2,
      questionnaireTitle: '心血管随访问卷',
      scoringTitle: '心功能评分',
      scoringType: 1,
      score: 2,
      scoringCriteriaResult: '心功能良好',
    })
    const next = (
      await call(
        'GET',
        `/vexa-doctor/v1/followup/todo/profession/patient/${patientId}/todo/next?todoId=todo-${patientId}-heart`,
      )
    ).data
    expect(next).toMatchObject({ questionnaireTitle: '生活方式问卷' })
  })

  it('answers the record with its score as a decimal literal', async () => {
    const patientId = todoPatient()
    const recordId = `fr-${patientId}-heart`
    await call(
      'PUT',
      '/vexa-doctor/v1/questionnaire/doctor-records/detail',
      saveBody(patientId, recordId, 2, [{ fieldCode: 'F-SMOKE', fieldValue: 'S1' }]),
    )
    const reply = await call(
      'GET',
      `/vexa-doctor/v1/questionnaire/doctor-records/full-detail?followupRecordId=${recordId}&patientId=${patientId}&questionnaireCode=QC-HEART`,
    )
    expect(reply.data.questionnaireDetail.scoringResult).toMatchObject({
      score: 0,
      scoringCriteria: { scoringCriteriaResult: '建议复查' },
    })
  })

  it('previews a questionnaire for patient "0" and gives its base config', async () => {
    const preview = await call(
      'GET',
      '/vexa-doctor/v1/questionnaire/doctor-records/full-detail?followupRecordId=q-life&patientId=0&questionnaireCode=QC-LIFE',
    )
    expect(preview.code).toBe(0)
    expect(preview.data.questionnaireDetail.questionnaireViewConfig.questionnaireTitle).toBe('生活方式问卷')
    const config = (await call('GET', '/vexa-doctor/v1/questionnaire/questionnaire/base-config/QC-HEART')).data
    expect(config.patientConfig).toMatchObject({ questionnaireCode: 'QC-HEART', questionnaireTitle: '心血管随访问卷' })
  })
})

describe("a patient's follow-up", () => {
  it('lists the tasks and switches follow-up off and on', async () => {
    const patientId = todoPatient()
    const tasks = (await call('GET', `/vexa-doctor/v1/followup/patient/${patientId}/records/questionnaire`)).data
    expect(tasks.map((t: any) => t.questionnaireTitle)).toContain('基本健康档案')
    expect((await call('GET', `/vexa-doctor/v1/followup/patient/${patientId}/enabled`)).data).toBe(true)
    expect((await call('POST', `/vexa-doctor/v1/followup/patient/${patientId}/disable`)).data).toBe(true)
    expect((await call('GET', `/vexa-doctor/v1/followup/patient/${patientId}/enabled`)).data).toBe(false)
    await call('POST', `/vexa-doctor/v1/followup/patient/${patientId}/enable`)
    expect((await call('GET', `/vexa-doctor/v1/followup/patient/${patientId}/enabled`)).data).toBe(true)
  })

  it('gives the picker its categories and filters by category and keyword', async () => {
    const categories = (await call('GET', '/vexa-doctor/v1/followup/message/questionnaire/category')).data
    expect(categories[0]).toEqual({ categoryId: 'c-heart', name: '心血管评估', sortIndex: 1 })
    const all = (await call('GET', '/vexa-doctor/v1/followup/message/questionnaire?keyword=&categoryId=0')).data
    expect(all).toHaveLength(4)
    expect(
      (await call('GET', '/vexa-doctor/v1/followup/message/questionnaire?keyword=&categoryId=c-empty')).data,
    ).toEqual([])
    expect(
      (
        await call(
          'GET',
          `/vexa-doctor/v1/followup/message/questionnaire?keyword=${encodeURIComponent('生活')}&categoryId=`,
        )
      ).data,
    ).toHaveLength(1)
  })

  it('serves the schemes with their tasks', async () => {
    const page = (await call('GET', '/vexa-doctor/v1/upcoming/upcoming?cursor=')).data
    expect(page.records.length).toBe(3)
    const tasks = (await call('GET', '/vexa-doctor/v1/upcoming/upcoming/up-pci/plan/tasks?planType=0')).data
    expect(tasks.map((t: any) => t.taskCode)).toEqual(['T-PCI-1', 'T-PCI-2'])
    const task = (await call('GET', '/vexa-doctor/v1/upcoming/upcoming/up-pci/plan/task?planType=0&taskCode=T-PCI-2'))
      .data
    expect(task).toMatchObject({ taskType: 'time', scheduleParams: { maxCount: '12' } })
  })
})
