// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { DOCTORS, WORKSHOPS } from '../accounts'
import { findPatient } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { imUserSigOf } from '../accounts/imUserSig'
import { issueSession } from '../sessions'
import { serviceClient } from '../testing/serviceClient'
import { imSocketSession } from './imSocket'
import { conversationsOf, inquiryGroupId, patientImId } from './imStore'
import type { ImGroup, StoredImMessage } from './imTypes'

const service = serviceClient()

function seededGroups(): ImGroup[] {
  return WORKSHOPS.flatMap((w) => [...conversationsOf(w.id, 'inquiry'), ...conversationsOf(w.id, 'cooperation')])
}
const seededMessages = (): StoredImMessage[] => seededGroups().flatMap((g) => g.messages)

/** Each media address of the seed with what it must be: its kind's types, its stated size, and a picture's sides. */
interface SeededMedia {
  url: string
  type: RegExp
  size: number
  sides?: [number, number]
  seconds?: number
}

function seededMedia(): SeededMedia[] {
  const found = new Map<string, SeededMedia>()
  for (const m of seededMessages()) {
    for (const image of m.imageElem?.imageList ?? [])
      found.set(image.url, {
        url: image.url,
        type: /^image\/(jpeg|png)$/,
        size: image.size,
        sides: [image.width, image.height],
      })
    if (m.soundElem)
      found.set(m.soundElem.url, {
        url: m.soundElem.url,
        type: /^audio\/mpeg$/,
        size: m.soundElem.dataSize,
        seconds: m.soundElem.duration,
      })
    if (m.fileElem)
      found.set(m.fileElem.url, { url: m.fileElem.url, type: /^application\/pdf$/, size: m.fileElem.fileSize })
  }
  return [...found.values()]
}

/** The sides a PNG's header or a JPEG's frame header states. */
function pictureSides(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]!
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  return null
}

/** The length of a constant-rate MPEG-1 layer III file without a tag frame, in seconds. */
function mp3Seconds(bytes: Buffer): number {
  const KBITS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
  expect(bytes[0]).toBe(0xff)
  expect(bytes[1]! & 0xfe).toBe(0xfa)
  return (bytes.length * 8) / (KBITS[bytes[2]! >> 4]! * 1000)
}

beforeAll(() => resetAllState())

describe('the seeded chats', () => {
  it('carry pictures, voices and files', () => {
    const kinds = new Set(seededMessages().map((m) => m.elemType))
    expect([3, 4, 6].filter((kind) => kinds.has(kind))).toEqual([3, 4, 6])
  })

  it.each(seededMedia())('serve $url from the IM store, whole and of its kind', async (media) => {
    const reply = await service.app.request(media.url)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('Content-Type')).toMatch(media.type)
    const bytes = Buffer.from(await reply.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(0)
    expect(bytes.length).toBe(media.size)
    if (media.sides) expect(pictureSides(bytes)).toEqual(media.sides)
    if (media.seconds !== undefined) expect(media.seconds).toBe(Math.round(mp3Seconds(bytes)))
  })

  it('give every picture its original, large and small rendition', () => {
    for (const m of seededMessages().filter((m) => m.imageElem)) {
      const [original, large, small] = [0, 1, 2].map((type) => m.imageElem!.imageList.find((i) => i.type === type)!)
      expect(Math.max(large!.width, large!.height)).toBe(Math.min(720, Math.max(original!.width, original!.height)))
      expect(Math.max(small!.width, small!.height)).toBe(198)
    }
  })

  it.each(WORKSHOPS.flatMap((w) => (['inquiry', 'cooperation'] as const).map((kind) => ({ workshopId: w.id, kind }))))(
    '$workshopId $kind: every sender is a member of the group, shown by a profile name',
    ({ workshopId, kind }) => {
      const faults: string[] = []
      for (const group of conversationsOf(workshopId, kind))
        for (const m of group.messages) {
          const doctor = DOCTORS.find((d) => d.imUserId === m.sender && d.workshopIds.includes(workshopId))
          const patient =
            m.sender === patientImId(group.patientId) ? findPatient(workshopId, group.patientId) : undefined
          const name = doctor?.name ?? patient?.patientName
          if (!group.members.includes(m.sender) || !name || m.nickName !== name)
            faults.push(`${group.groupId} ${m.sender} "${m.nickName}"`)
        }
      expect(faults).toEqual([])
    },
  )
})

describe('seeded media addresses', () => {
  const groupID = inquiryGroupId('ws-1001', 'pt-1-00002')
  const mediaUrls = (message: Record<string, any>): string[] => [
    ...(message.imageElem?.imageList ?? []).map((i: { url: string }) => i.url),
    ...(message.soundElem ? [message.soundElem.url] : []),
    ...(message.fileElem ? [message.fileElem.url] : []),
  ]

  it('reach a socket client below the origin it came to', () => {
    const frames: Array<Record<string, any>> = []
    const session = imSocketSession(
      'http://127.0.0.1:5206',
      { patientReplies: false },
      {
        send: (text) => frames.push(JSON.parse(text)),
        close: () => {},
      },
    )
    const userSig = imUserSigOf('d-doc-001', issueSession('doc-001').sessionId)
    session.onMessage(JSON.stringify({ id: 1, op: 'login', userID: 'd-doc-001', userSig }))
    session.onMessage(JSON.stringify({ id: 2, op: 'getGroupHistoryMessageList', groupID, count: 100 }))
    const urls = (frames.find((f) => f.id === 2)!.data as Array<Record<string, any>>).flatMap(mediaUrls)
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5206\/im\/media\/seed-/)
  })

  it("reach the server archive's reader below the origin it asked", async () => {
    service.signIn('doc-001')
    const page = await service.call(
      'GET',
      `/vexa-doctor/v1/workshop-conversation/teamwork-group/messages?groupId=${groupID}`,
    )
    const bodies = (page.data.records as Array<{ msgBody: Array<{ msgContent: Record<string, any> }> }>).flatMap(
      (r) => r.msgBody,
    )
    const urls = bodies.flatMap((b) => [
      ...(b.msgContent.imageInfoArray ?? []).map((i: { uRL: string }) => i.uRL),
      ...(b.msgContent.ossUrl ? [b.msgContent.ossUrl] : []),
    ])
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(url).toMatch(/^http:\/\/localhost\/im\/media\/seed-/)
  })
})
