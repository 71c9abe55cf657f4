// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { issueSession } from '../sessions'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const patientId = () => patientsOf('ws-1001')[0]!.patientId
const DETAIL = '/vexa-doctor/v1/questionnaire/doctor-records/full-detail'

beforeEach(() => {
  resetAllState()
  service.signIn()
})

async function rawDetail(followupRecordId: string, workshop = 'ws-1001') {
  const query = new URLSearchParams({ followupRecordId, patientId: patientId(), questionnaireCode: '' })
  const reply = await service.app.request(`${DETAIL}?${query}`, {
    headers: {
      Authorization: `Bearer ${issueSession('doc-001').accessToken}`,
      'X-VEXA-Doctor-Current-Workshop-Id': workshop,
    },
  })
  return reply.text()
}

const save = (followupRecordId: string, saveType: number, items: unknown[], patient = patientId()) =>
  service.call('PUT', '/vexa-doctor/v1/questionnaire/doctor-records/detail', {
    followupRecordId,
    investigationId: '',
    investigationType: 1001,
    patientId: patient,
    writePersonId: '',
    writePersonType: 0,
    questionnaireResultRequest: {
      questionnaireCode: 'QC-HEART',
      saveType,
      fieldValueItemList: items,
      extend: { patient: '' },
    },
  })

describe('questionnaire records', () => {
  it("lists the patient's records and serves each with its decimals as written", async () => {
    const list = await service.call(
      'GET',
      `/vexa-doctor/v1/followup/patient/${patientId()}/records?questionnaireId=&cursor=&size=`,
    )
    expect(
      list.data.records.map(
        (r: { questionnaire: { questionnaireTitle: string } }) => r.questionnaire.questionnaireTitle,
      ),
    ).toEqual(['心血管随访问卷', '生活方式问卷', '基本健康档案'])
    const text = await rawDetail(`fr-${patientId()}-heart`)
    expect(text).toContain('"minValue": 35.0, "maxValue": 42.0')
    expect(JSON.parse(text).data.questionnaireDetail.questionnaireViewConfig.questionnaireCode).toBe('QC-HEART')
  })

  it.each([1, 2, 3])(
    'save type %i replaces the text answers: a cleared one stays cleared after a reload, pictures and audio stay',
    async (saveType) => {
      const id = `fr-${patientId()}-heart`
      // F-SYMPTOM and F-VISIT were cleared, so the form leaves them out.
      const reply = await save(id, saveType, [
        { fieldCode: 'F-NAME', fieldValue: '张三' },
        { fieldCode: 'F-SMOKE', fieldValue: 'S1' },
        { fieldCode: 'F-VOICE', fieldValue: null },
      ])
      expect([reply.code, reply.data]).toEqual([0, id])
      const answers = JSON.parse(await rawDetail(id)).data.questionnaireDetail.fieldValueViewItems as Array<
        Record<string, unknown>
      >
      const byCode = new Map(answers.map((a) => [a.fieldCode, a]))
      expect([...byCode.keys()].sort()).toEqual(['F-NAME', 'F-REPORT', 'F-SMOKE', 'F-VOICE'])
      expect(byCode.get('F-NAME')).toEqual({ fieldCode: 'F-NAME', fieldValue: '张三' })
      expect(byCode.get('F-SMOKE')!.fieldValue).toBe('S1')
      expect(byCode.get('F-REPORT')!.pictureInfo).toBeDefined()
      expect(byCode.get('F-VOICE')!.audioInfo).toBeDefined()
    },
  )

  it('finishes a record with save type 2', async () => {
    const id = `fr-${patientId()}-life`
    await save(id, 2, [])
    const list = await service.call(
      'GET',
      `/vexa-doctor/v1/followup/patient/${patientId()}/records?questionnaireId=q-life&cursor=&size=`,
    )
    expect(list.data.records).toHaveLength(1)
    expect(list.data.records[0].status).toBe(2)
    expect(list.data.records[0].finishTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each<[string, () => Promise<{ code: number; msg: string }>, number]>([
    ['an unknown record', () => save('fr-nothing', 1, []), 404],
    ['a patient of another workshop', () => save('fr-x', 1, [], 'no-such-patient'), 404],
    [
      'a value that is not a text',
      () => save(`fr-${patientId()}-heart`, 1, [{ fieldCode: 'F-NAME', fieldValue: 3 }]),
      400,
    ],
    ['an unknown save type', () => save(`fr-${patientId()}-heart`, 7, []), 400],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code)
  })

  it('answers 403 for a workshop the doctor does not belong to', async () => {
    expect(JSON.parse(await rawDetail(`fr-${patientId()}-heart`, 'ws-9999')).code).toBe(403)
  })
})
