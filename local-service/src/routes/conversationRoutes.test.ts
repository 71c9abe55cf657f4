// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const call = service.call

const INQUIRY = '/vexa-doctor/v1/workshop-conversation/consultation-group'
const TEAMWORK = '/vexa-doctor/v1/workshop-conversation/teamwork-group'

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('conversation lists', () => {
  it.each([
    [INQUIRY, /^p-ws-1001-pt-/],
    [TEAMWORK, /^d-ws-1001-pt-/],
  ])('%s/base lists the workshop groups with strict types', async (root, idForm) => {
    const reply = await call('GET', `${root}/base`)
    expect(reply.code).toBe(0)
    expect(reply.data.length).toBeGreaterThan(0)
    for (const row of reply.data) {
      expect(row.groupId).toMatch(idForm)
      expect(row.msgTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect(typeof row.msgSeq).toBe('string')
      expect(Number.isInteger(row.unreadCount)).toBe(true)
    }
  })

  it('a patient message raises that group unread count for the doctor', async () => {
    const sent = await call('POST', '/__test/im/patient-message', { workshopId: 'ws-1001' })
    const row = (await call('GET', `${INQUIRY}/base`)).data.find((r: { groupId: string }) => r.groupId === sent.groupId)
    expect(row.unreadCount).toBe(1)
  })

  it('details answer only the requested groups of the workshop', async () => {
    const [first] = (await call('GET', `${INQUIRY}/base`)).data
    const reply = await call('POST', `${INQUIRY}/detail`, [first.groupId, 'p-ws-1002-pt-2-00001', 'nonsense'])
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0]).toMatchObject({
      groupId: first.groupId,
      groupName: expect.any(String),
      latestMessage: { msgSeq: first.msgSeq },
    })
  })

  it('seeds conversations of every message kind, the detail giving the full conversation row', async () => {
    const ids = (await call('GET', `${INQUIRY}/base`)).data.map((r: { groupId: string }) => r.groupId)
    const details = []
    for (let i = 0; i < ids.length; i += 30)
      details.push(...(await call('POST', `${INQUIRY}/detail`, ids.slice(i, i + 30))).data)
    const kinds = new Set(
      details.map((d: any) => {
        const [body] = d.latestMessage.msgBody
        if (d.latestMessage.msgRevoked) return 'revoked'
        return body.msgType === 'TIMCustomElem' ? JSON.parse(body.msgContent.data).msgType : body.msgType
      }),
    )
    expect([...kinds].sort()).toEqual([
      'Article',
      'EcgReport',
      'FollowupQuestionnaire',
      'MonitorResult',
      'TIMFileElem',
      'TIMImageElem',
      'TIMSoundElem',
      'TIMTextElem',
      'revoked',
    ])
    expect(details[0]).toMatchObject({
      groupType: 'Work',
      patientGender: expect.any(Number),
      patientAge: expect.any(Number),
      patientTags: expect.any(Array),
      atInfos: [],
    })
    expect(Number.isInteger(details[0].latestMessage.msgTime)).toBe(true)
  })

  it('makes the teamwork group of a patient of the workshop, and refuses another', async () => {
    const made = await call('POST', '/vexa-doctor/v1/work-shop-patients/teamwork-group/pt-1-00300')
    expect(made.data).toEqual({
      groupType: 'Work',
      groupId: 'd-ws-1001-pt-1-00300',
      name: expect.any(String),
      faceUrl: '',
      ownerAccount: 'd-doc-001',
    })
    expect((await call('POST', '/vexa-doctor/v1/work-shop-patients/teamwork-group/pt-2-00001')).code).toBe(4000)
  })

  it.each([['{"a":1}'], ['[1,2]'], ['not json']])('a detail body %s gets a business error', async (body) => {
    const reply = await call('POST', `${INQUIRY}/detail`, body)
    expect(reply.code).toBe(400)
    expect(reply.data).toBeNull()
  })

  it("refuses a workshop that is not the doctor's", async () => {
    expect((await call('GET', `${INQUIRY}/base`, undefined, 'ws-1002')).code).toBe(403)
  })
})

describe('follow-up counts', () => {
  it('answers three integers', async () => {
    const reply = await call('GET', '/vexa-doctor/v2/followup/count')
    expect(Object.keys(reply.data).sort()).toEqual(['focusCount', 'followupCount', 'unDealDiagnosedCount'])
    for (const value of Object.values(reply.data)) expect(Number.isInteger(value)).toBe(true)
  })
})
