// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ALL_KINDS_PATIENT_ID } from '../questionnaires/questionnaireRecords'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()

beforeEach(() => {
  resetAllState()
  service.signIn()
})

const detail = (followupRecordId: string) =>
  service.call(
    'GET',
    `/vexa-doctor/v1/questionnaire/doctor-records/full-detail?followupRecordId=${followupRecordId}&patientId=${ALL_KINDS_PATIENT_ID}&questionnaireCode=`,
  )

describe('the all-kinds questionnaire and its media', () => {
  it('is an open and a finished record of the demo patient', async () => {
    const list = await service.call(
      'GET',
      `/vexa-doctor/v1/followup/patient/${ALL_KINDS_PATIENT_ID}/records?questionnaireId=q-all&cursor=&size=`,
    )
    expect(
      list.data.records.map((r: { followupRecordId: string; status: number }) => [r.followupRecordId, r.status]),
    ).toEqual([
      [`fr-${ALL_KINDS_PATIENT_ID}-all`, 1],
      [`fr-${ALL_KINDS_PATIENT_ID}-all-done`, 2],
    ])
  })

  it('serves the pictures and recordings the answers point at, under signed addresses', async () => {
    const reply = await detail(`fr-${ALL_KINDS_PATIENT_ID}-all`)
    const answers = reply.data.questionnaireDetail.fieldValueViewItems as Array<Record<string, any>>
    const byCode = new Map(answers.map((a) => [a.fieldCode, a]))
    const pictures = byCode.get('F-K-REPORT')!.pictureInfo.imageUrls as Array<Record<string, string>>
    const [voice] = byCode.get('F-K-VOICE')!.audioInfo.urls as string[]
    expect(pictures).toHaveLength(4)
    expect(voice).toMatch(/^http:\/\/localhost\/vexa-local-bucket\/questionnaireMedia\/voice_35_\.wav\?/)

    const audio = await service.app.request(voice!)
    const bytes = Buffer.from(await audio.arrayBuffer())
    expect([audio.status, audio.headers.get('Content-Type'), bytes.subarray(0, 4).toString()]).toEqual([
      200,
      'audio/wav',
      'RIFF',
    ])
    // 35 seconds of 8000 one-byte samples after the 44-byte header.
    expect(bytes.length).toBe(44 + 35 * 8000)
    const picture = await service.app.request(pictures[3]!.mediumImageUrl!)
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml'])
    expect((await service.app.request(voice!.replace(/signature=\w+/, 'signature=0'))).status).toBe(403)
  })

  it('keeps pictures and recordings through an edit that does not send them', async () => {
    const id = `fr-${ALL_KINDS_PATIENT_ID}-all-done`
    const saved = await service.call('PUT', '/vexa-doctor/v1/questionnaire/doctor-records/detail', {
      followupRecordId: id,
      investigationId: '',
      investigationType: 1001,
      patientId: ALL_KINDS_PATIENT_ID,
      writePersonId: '',
      writePersonType: 0,
      questionnaireResultRequest: {
        questionnaireCode: 'QC-ALL-KINDS',
        saveType: 3,
        fieldValueItemList: [{ fieldCode: 'F-K-SMOKE', fieldValue: 'S1' }],
        extend: { patient: '' },
      },
    })
    expect(saved.code).toBe(0)
    const answers = (await detail(id)).data.questionnaireDetail.fieldValueViewItems as Array<Record<string, any>>
    const byCode = new Map(answers.map((a) => [a.fieldCode, a]))
    expect([
      byCode.get('F-K-SMOKE')!.fieldValue,
      byCode.get('F-K-REPORT')!.pictureInfo.imageUrls.length,
      byCode.get('F-K-VOICE')!.audioInfo.urls.length,
    ]).toEqual(['S1', 4, 1])
  })
})
