// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'
import { uploadMediaOp } from './imMediaOp'
import { messageOp } from './imMessageOps'
import { groupById, inquiryGroupId } from './imStore'

const DOCTOR = 'd-doc-001'
const GROUP = inquiryGroupId('ws-1001', 'pt-1-00002')
const ORIGIN = 'http://127.0.0.1:5202'
const service = serviceClient()
const png = Buffer.from('89504e470d0a1a0a0000', 'hex')

beforeEach(() => resetAllState())

describe('chat media in the IM stand-in', () => {
  it('keeps an uploaded voice and serves it back, so another device can play the sent message', async () => {
    const upload = uploadMediaOp(
      DOCTOR,
      { groupID: GROUP, mimeType: 'audio/webm;codecs=opus', data: png.toString('base64') },
      ORIGIN,
    )
    expect(upload.code).toBe(0)
    const url = (upload.data as { url: string }).url
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5202\/im\/media\/[0-9a-f]{32}\.webm$/)

    const sent = messageOp(
      DOCTOR,
      {
        op: 'sendMessage',
        groupID: GROUP,
        clientMsgId: 'local-1',
        content: { elemType: 4, soundElem: { path: url, duration: 3 } },
      },
      { patientReplies: false },
    )
    expect(sent?.data).toMatchObject({ elemType: 4, soundElem: { url, duration: 3 } })

    const served = await service.app.request(new URL(url).pathname)
    expect([
      served.status,
      served.headers.get('Content-Type'),
      Buffer.from(await served.arrayBuffer()).equals(png),
    ]).toEqual([200, 'audio/webm', true])
    expect((await service.app.request('/im/media/0123456789abcdef0123456789abcdef.webm')).status).toBe(404)
  })

  it('records the sides a sender measured on every entry of a picture', () => {
    const sent = messageOp(
      DOCTOR,
      {
        op: 'sendMessage',
        groupID: GROUP,
        clientMsgId: 'local-2',
        content: { elemType: 3, imageElem: { path: `${ORIGIN}/im/media/a.png`, width: 1200, height: -5 } },
      },
      { patientReplies: false },
    )
    expect(
      (sent!.data as { imageElem: { imageList: Array<{ width: number; height: number }> } }).imageElem.imageList.map(
        (e) => [e.width, e.height],
      ),
    ).toEqual([
      [1200, 0],
      [1200, 0],
      [1200, 0],
    ])
  })

  it.each([
    ['a doctor outside the group', 'd-nobody', { groupID: GROUP, mimeType: 'image/png', data: 'AA==' }, 10007],
    ['a type that is no picture or voice', DOCTOR, { groupID: GROUP, mimeType: 'text/html', data: 'AA==' }, 6016],
    ['no file', DOCTOR, { groupID: GROUP, mimeType: 'image/png' }, 6016],
    ['an empty file', DOCTOR, { groupID: GROUP, mimeType: 'image/png', data: '' }, 6016],
  ])('refuses %s', (_, user, frame, code) => {
    expect(groupById(GROUP)).toBeDefined()
    expect(uploadMediaOp(user, frame, ORIGIN).code).toBe(code)
  })
})
