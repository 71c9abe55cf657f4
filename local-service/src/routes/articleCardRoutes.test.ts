// @vitest-environment node
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const PATIENT = 'pt-1-00002'

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('articles', () => {
  it('pages through a category by cursor until a page without a next cursor', async () => {
    const seen: string[] = []
    let cursor = ''
    for (let pages = 0; pages < 10; pages++) {
      const { data } = await service.call(
        'GET',
        `/vexa-doctor/v1/article/findArticles?keyword=&categoryId=&cursor=${cursor}`,
      )
      seen.push(...data.records.map((a: { articleId: string }) => a.articleId))
      cursor = data.nextCursor
      if (!cursor) break
    }
    expect(seen).toHaveLength(25)
    expect(new Set(seen).size).toBe(25)
  })

  it('finds by keyword within a category; the keyword is read as a value', async () => {
    const { data } = await service.call(
      'GET',
      `/vexa-doctor/v1/article/findArticles?keyword=${encodeURIComponent('血压')}&categoryId=cat-ht&cursor=`,
    )
    expect(data.records.map((a: { title: string }) => a.title)).toEqual([
      '如何测量家庭血压',
      '高血压患者的饮食原则',
      '血压忽高忽低怎么办',
    ])
    const odd = await service.call(
      'GET',
      `/vexa-doctor/v1/article/findArticles?keyword=${encodeURIComponent("' OR 1=1 &categoryId=")}&categoryId=&cursor=`,
    )
    expect(odd.data.records).toEqual([])
  })

  it('one article, none for an unknown id; a served page for each', async () => {
    expect((await service.call('GET', '/vexa-doctor/v1/article/getArticle?articleId=art-4')).data).toMatchObject({
      isDisable: 1,
    })
    expect((await service.call('GET', '/vexa-doctor/v1/article/getArticle?articleId=nope')).data).toBeNull()
    const page = await service.app.request('/education/articles/art-0')
    expect(await page.text()).toContain('心衰患者的低盐饮食')
  })
})

describe('the card endpoints', () => {
  it("a questionnaire's card content names the patient's record, which the record lookup finds again", async () => {
    const content = (
      await service.call('POST', `/vexa-doctor/v1/followup/message/questionnaire/q-heart?patientId=${PATIENT}`)
    ).data
    expect(content).toMatchObject({
      questionnaireId: 'q-heart',
      followupRecordId: `fr-${PATIENT}-heart`,
      questionnaireCode: 'QC-HEART',
    })
    const record = await service.call(
      'GET',
      `/vexa-doctor/v1/followup/message/questionnaire/record?patientId=${PATIENT}&questionnaireId=q-heart&messageOrderCode=${content.messageOrderCode}`,
    )
    expect(record.data).toMatchObject({ followupRecordId: `fr-${PATIENT}-heart`, questionnaireCode: 'QC-HEART' })
  })

  it('refuses the patient of another workshop', async () => {
    const reply = await service.call(
      'POST',
      '/vexa-doctor/v1/followup/message/questionnaire/q-heart?patientId=pt-2-00001',
    )
    expect(reply.code).not.toBe(0)
  })

  it('an ECG record with its report, a blood-pressure result, and nothing for unknown ids', async () => {
    const ecg = (await service.call('GET', '/vexa-doctor/v1/monitor/ecg-record-by-id?examinationId=ecg-8')).data
    expect(ecg).toMatchObject({ diagnosticStatus: 3, ecgType: 1 })
    expect(
      (await service.app.request(new URL(ecg.fullArtificialReportFile).pathname)).headers.get('Content-Type'),
    ).toBe('application/pdf')
    expect((await service.call('GET', '/vexa-doctor/v1/monitor/ecg-record-by-id?examinationId=x')).data).toBeNull()
    expect(
      (await service.call('GET', `/vexa-doctor/v1/monitor/${PATIENT}/blood-pressure/result-by-record-id?recordId=bp-6`))
        .data,
    ).toMatchObject({ recordId: 'bp-6' })
    expect(
      (await service.call('GET', `/vexa-doctor/v1/monitor/${PATIENT}/blood-pressure/result-by-record-id?recordId=gone`))
        .data,
    ).toBeNull()
  })
})
