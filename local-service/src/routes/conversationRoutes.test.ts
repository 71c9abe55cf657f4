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
    expect(reply.data[0]).toMatchObject({ groupId: first.groupId, patientName: expect.any(String) })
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
