// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { putObject } from '../accounts/objectStore'
import { groupById, inquiryGroupId } from '../im/imStore'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const call = service.call
const GROUP_SEND = '/vexa-doctor/v1/workshop/consultation-group/message'
const WS = 'ws-1001'

const connected = () => patientsOf(WS).filter((p) => p.isPatientConnected === 1)
const messagesOf = (patientId: string, workshopId = WS) =>
  groupById(inquiryGroupId(workshopId, patientId))?.messages ?? []
const body = (msgType: string, msgBody: Record<string, unknown>, patientIds: string[] | null) => ({
  workshopId: 'ws-1002',
  doctorId: 'doc-002',
  msgType,
  msgBody,
  patientType: patientIds ? 'PatientList' : 'PatientAll',
  patientBody: patientIds ? { patientIds } : {},
})

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('group send', () => {
  it('puts the text into the inquiry group of each listed patient only, as the signed-in doctor whatever the body names', async () => {
    const [a, b, other] = connected()
    const before = messagesOf(other!.patientId).length
    const reply = await call(
      'POST',
      GROUP_SEND,
      body('TIMTextElem', { content: '下周门诊改到周三' }, [a!.patientId, b!.patientId]),
    )
    expect(reply.code).toBe(0)
    for (const p of [a!, b!])
      expect(messagesOf(p.patientId).at(-1)).toMatchObject({
        textElem: { text: '下周门诊改到周三' },
        sender: 'd-doc-001',
      })
    expect(messagesOf(other!.patientId)).toHaveLength(before)
  })

  it('refuses the whole send when a patient is outside the workshop', async () => {
    const [a] = connected()
    const before = messagesOf(a!.patientId).length
    const outsider = patientsOf('ws-1002')[0]!.patientId
    const reply = await call('POST', GROUP_SEND, body('TIMTextElem', { content: 'x' }, [a!.patientId, outsider]))
    expect(reply.code).toBe(403)
    expect(messagesOf(a!.patientId)).toHaveLength(before)
    expect(messagesOf(outsider, 'ws-1002').filter((m) => m.textElem?.text === 'x')).toEqual([])
  })

  it('"PatientAll" reaches every connected patient of the workshop', async () => {
    expect((await call('POST', GROUP_SEND, body('TIMTextElem', { content: '全体通知' }, null))).code).toBe(0)
    for (const p of connected()) expect(messagesOf(p.patientId).at(-1)?.textElem?.text).toBe('全体通知')
  })

  it.each([
    ['an object that was never uploaded', 'imGroupBulkMessageImage/ws-1001/doc-001/none.png', false],
    ["another doctor's upload", 'imGroupBulkMessageImage/ws-1001/doc-002/a.png', true],
  ])('refuses a picture that is %s', async (_, name, stored) => {
    if (stored) putObject(name, { bytes: Buffer.from([1]), contentType: 'image/png' })
    const reply = await call('POST', GROUP_SEND, body('TIMImageElem', { image: name }, [connected()[0]!.patientId]))
    expect(reply.code).toBe(400)
  })

  it("sends the doctor's own uploads as picture and voice, the voice length read from its name", async () => {
    const [a] = connected()
    const picture = 'imGroupBulkMessageImage/ws-1001/doc-001/' + 'a'.repeat(40) + '_1x1_3.png'
    const voice = 'imGroupBulkMessageSound/ws-1001/doc-001/' + 'b'.repeat(40) + '_7_3.webm'
    putObject(picture, { bytes: Buffer.from([1, 2, 3]), contentType: 'image/png' })
    putObject(voice, { bytes: Buffer.from([1, 2, 3]), contentType: 'audio/webm' })
    expect((await call('POST', GROUP_SEND, body('TIMImageElem', { image: picture }, [a!.patientId]))).code).toBe(0)
    expect(messagesOf(a!.patientId).at(-1)!.imageElem!.imageList[0]!.url).toContain(picture.split('/').at(-1))
    expect((await call('POST', GROUP_SEND, body('TIMSoundElem', { sound: voice }, [a!.patientId]))).code).toBe(0)
    expect(messagesOf(a!.patientId).at(-1)!.soundElem!.duration).toBe(7)
  })

  it('sends a card as its envelope and refuses other custom kinds', async () => {
    const [a] = connected()
    const card = {
      sendType: 'CardChatMessage',
      msgType: 'Article',
      msgContent: { articleId: 'a1', articleTitle: '低盐饮食', articleProfile: null, articleIcon: null },
    }
    expect((await call('POST', GROUP_SEND, body('TIMCustomElem', card, [a!.patientId]))).code).toBe(0)
    expect(JSON.parse(messagesOf(a!.patientId).at(-1)!.customElem!.data)).toEqual(card)
    const notice = { sendType: 'SystemMessage', msgType: 'PinNotice', msgContent: {} }
    expect((await call('POST', GROUP_SEND, body('TIMCustomElem', notice, [a!.patientId]))).code).toBe(400)
  })
})
