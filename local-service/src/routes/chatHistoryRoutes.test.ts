// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { messageOp } from '../im/imMessageOps'
import { groupById } from '../im/imStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const call = service.call
const ARCHIVE = '/vexa-doctor/v1/workshop-conversation/teamwork-group/messages'
const DOCTOR = 'd-doc-001'
const op = (frame: Record<string, unknown>) => messageOp(DOCTOR, frame, { patientReplies: false })!

let groupId = ''
beforeEach(async () => {
  resetAllState()
  service.signIn()
  groupId = (await call('POST', '/__test/im/patient-message', { workshopId: 'ws-1001', text: '你好' })).groupId
  await call('POST', '/__test/im/seed-history', { groupId, count: 200 })
})

describe('the archive', () => {
  it('pages from the start seq, then by cursor, each message once, and ends with an empty page', async () => {
    const total = groupById(groupId)!.messages.length
    const seen: string[] = []
    let page = await call('GET', `${ARCHIVE}?groupId=${groupId}&startMsgSeq=101`)
    while (page.data.records.length > 0) {
      seen.push(...page.data.records.map((r: { msgSeq: string }) => r.msgSeq))
      page = await call('GET', `${ARCHIVE}?groupId=${groupId}&cursor=${page.data.nextCursor}`)
    }
    expect(seen).toEqual(Array.from({ length: 100 }, (_, i) => String(100 - i)))
    expect(total).toBeGreaterThan(200)
  })

  it("refuses another workshop's group", async () => {
    const reply = await call('GET', `${ARCHIVE}?groupId=${groupId}`, undefined, 'ws-1002')
    expect(reply.code).not.toBe(0)
  })
})

describe('the IM stand-in', () => {
  it('keeps one copy per local id, however often it is sent', () => {
    const send = () =>
      op({
        op: 'sendMessage',
        groupID: groupId,
        clientMsgId: 'local-1',
        content: { elemType: 1, textElem: { text: '一次' } },
      })
    const first = send()
    const second = send()
    expect(first.code).toBe(0)
    expect((second.data as { msgID: string }).msgID).toBe((first.data as { msgID: string }).msgID)
    expect(groupById(groupId)!.messages.filter((m) => m.textElem?.text === '一次')).toHaveLength(1)
  })

  it('serves the newest 100 messages as history, 20 a page before the last one', () => {
    const newest = op({ op: 'getGroupHistoryMessageList', groupID: groupId, count: 20, lastMsgID: null })
      .data as Array<{ seq: string; msgID: string }>
    expect(newest).toHaveLength(20)
    expect(Number(newest[0]!.seq)).toBeGreaterThan(Number(newest[19]!.seq))
    const older = op({ op: 'getGroupHistoryMessageList', groupID: groupId, count: 20, lastMsgID: newest[19]!.msgID })
      .data as Array<{ seq: string }>
    expect(Number(older[0]!.seq)).toBe(Number(newest[19]!.seq) - 1)
  })

  it("the patient's read position follows the patient", async () => {
    const before = await call(
      'GET',
      `/vexa-doctor/v1/workshop-conversation/consultation-group/user/latest/read?groupId=${groupId}`,
    )
    op({
      op: 'sendMessage',
      groupID: groupId,
      clientMsgId: 'local-2',
      content: { elemType: 1, textElem: { text: '请复查' } },
    })
    await call('POST', '/__test/im/patient-read', { groupId })
    const after = await call(
      'GET',
      `/vexa-doctor/v1/workshop-conversation/consultation-group/user/latest/read?groupId=${groupId}`,
    )
    expect(Number(after.data.msgSeq)).toBe(Number(before.data.msgSeq) + 1)
    expect(after.data.nickname).not.toBe('')
  })
})
