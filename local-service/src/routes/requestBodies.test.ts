// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { putObject } from '../accounts/objectStore'
import { groupById, inquiryGroupId } from '../im/imStore'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

// The edges of each body: missing fields, wrong JSON types, empty texts and unknown fields.
const service = serviceClient({ testMode: true })
const call = service.call
const WS = 'ws-1001'
const patientId = () => patientsOf(WS)[0]!.patientId
const connectedId = () => patientsOf(WS).find((p) => p.isPatientConnected === 1)!.patientId

beforeEach(() => {
  resetAllState()
  service.signIn()
})

/** A test route's status and JSON. */
async function testCall(path: string, body: unknown) {
  const reply = await service.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: reply.status, ...((await reply.json()) as Record<string, unknown>) }
}

describe('questionnaire save body', () => {
  const SAVE = '/vexa-doctor/v1/questionnaire/doctor-records/detail'
  const result = (changes: Record<string, unknown> = {}) => ({
    questionnaireCode: 'QC-HEART',
    saveType: 1,
    fieldValueItemList: [],
    ...changes,
  })
  const body = (changes: Record<string, unknown> = {}) => ({
    followupRecordId: `fr-${patientId()}-heart`,
    patientId: patientId(),
    investigationId: '',
    questionnaireResultRequest: result(),
    ...changes,
  })

  it.each<[string, () => unknown, number, string]>([
    ['a body that is not JSON', () => 'save', 400, '请求体格式错误'],
    ['a list', () => [], 400, '请求体格式错误'],
    ['an empty object', () => ({}), 400, '记录不存在'],
    ['a number as the record id', () => body({ followupRecordId: 5 }), 400, '记录不存在'],
    ['an empty record id', () => body({ followupRecordId: '' }), 404, '记录不存在'],
    ['a missing result', () => body({ questionnaireResultRequest: undefined }), 400, '请求体格式错误'],
    ['a text save type', () => body({ questionnaireResultRequest: result({ saveType: '1' }) }), 400, 'saveType 错误'],
    [
      'a bad save type before a bad list',
      () => body({ questionnaireResultRequest: result({ saveType: 0, fieldValueItemList: null }) }),
      400,
      'saveType 错误',
    ],
    [
      'a missing list',
      () => body({ questionnaireResultRequest: result({ fieldValueItemList: undefined }) }),
      400,
      'fieldValueItemList 格式错误',
    ],
    [
      '2001 items',
      () =>
        body({
          questionnaireResultRequest: result({
            fieldValueItemList: Array.from({ length: 2001 }, () => ({ fieldCode: 'F', fieldValue: null })),
          }),
        }),
      400,
      'fieldValueItemList 格式错误',
    ],
    [
      'an item without its value',
      () => body({ questionnaireResultRequest: result({ fieldValueItemList: [{ fieldCode: 'F-NAME' }] }) }),
      400,
      'fieldValueItemList 格式错误',
    ],
    [
      'a number as the field code',
      () => body({ questionnaireResultRequest: result({ fieldValueItemList: [{ fieldCode: 1, fieldValue: '' }] }) }),
      400,
      'fieldValueItemList 格式错误',
    ],
  ])('refuses %s', async (_label, send, code, msg) => {
    expect(await call('PUT', SAVE, send())).toMatchObject({ code, msg })
  })

  it('accepts null and empty values with unknown fields beside them', async () => {
    const items = [
      { fieldCode: 'F-NAME', fieldValue: '', extra: 1 },
      { fieldCode: 'F-AGE', fieldValue: null },
    ]
    expect(
      await call(
        'PUT',
        SAVE,
        body({
          questionnaireResultRequest: result({ saveType: 3, fieldValueItemList: items, extend: {} }),
          extra: true,
        }),
      ),
    ).toMatchObject({ code: 0 })
  })
})

describe('group send body', () => {
  const GROUP_SEND = '/vexa-doctor/v1/workshop/consultation-group/message'
  const send = (changes: Record<string, unknown>) =>
    call('POST', GROUP_SEND, {
      msgType: 'TIMTextElem',
      msgBody: { content: '复诊提醒' },
      patientType: 'PatientList',
      patientBody: { patientIds: [connectedId()] },
      ...changes,
    })

  it.each<[string, Record<string, unknown> | string, number, string]>([
    ['a body that is not JSON', 'send', 400, '请求参数不正确'],
    ['a missing message body', { msgBody: undefined }, 400, '请求参数不正确'],
    ['a list as the patient body', { patientBody: [] }, 400, '请求参数不正确'],
    ['an unknown message type', { msgType: 'TIMFaceElem' }, 400, '消息类型不正确'],
    ['a missing message type', { msgType: undefined }, 400, '消息类型不正确'],
    ['a missing patient type', { patientType: undefined }, 400, '请求参数不正确'],
    [
      'a card without its kind',
      { msgType: 'TIMCustomElem', msgBody: { sendType: 'CardChatMessage', msgContent: {} } },
      400,
      '卡片内容不正确',
    ],
    [
      'a card without its content',
      { msgType: 'TIMCustomElem', msgBody: { sendType: 'CardChatMessage', msgType: 'Article' } },
      400,
      '卡片内容不正确',
    ],
    ['a message type before the recipients', { msgType: 5, patientType: 'Nobody' }, 400, '消息类型不正确'],
    ['a text of spaces', { msgBody: { content: '  ' } }, 400, '消息内容不正确'],
    ['a number as the text', { msgBody: { content: 5 } }, 400, '消息内容不正确'],
    ['501 characters', { msgBody: { content: 'a'.repeat(501) } }, 400, '消息内容不正确'],
    ['a number as the image', { msgType: 'TIMImageElem', msgBody: { image: 5 } }, 400, '图片不存在'],
    [
      'a sound without its length',
      { msgType: 'TIMSoundElem', msgBody: { sound: 'imGroupBulkMessageSound/ws-1001/doc-001/a.mp3' } },
      400,
      '语音不存在',
    ],
    [
      'a card of another kind',
      { msgType: 'TIMCustomElem', msgBody: { sendType: 'CardChatMessage', msgType: 'Video', msgContent: {} } },
      400,
      '卡片内容不正确',
    ],
    [
      'a card whose content is a text',
      { msgType: 'TIMCustomElem', msgBody: { sendType: 'CardChatMessage', msgType: 'Article', msgContent: '{}' } },
      400,
      '卡片内容不正确',
    ],
    ['an unknown patient type', { patientType: 'PatientSome' }, 400, '请求参数不正确'],
    ['no patient ids', { patientBody: {} }, 400, '请选择患者'],
    ['an empty list of patients', { patientBody: { patientIds: [] } }, 400, '请选择患者'],
    ['a number as a patient id', { patientBody: { patientIds: [5] } }, 400, '请选择患者'],
    ['an empty patient id', { patientBody: { patientIds: [''] } }, 403, '患者不在当前工作室'],
  ])('refuses %s', async (_label, changes, code, msg) => {
    const reply = typeof changes === 'string' ? await call('POST', GROUP_SEND, changes) : await send(changes)
    expect(reply).toMatchObject({ code, msg })
  })

  it('sends an uploaded picture and a card, whatever else the body holds', async () => {
    const image = 'imGroupBulkMessageImage/ws-1001/doc-001/a.png'
    putObject(image, { bytes: Buffer.from([1]), contentType: 'image/png' })
    expect(await send({ msgType: 'TIMImageElem', msgBody: { image, content: 5 }, doctorId: 'doc-002' })).toMatchObject({
      code: 0,
    })
    const card = { sendType: 'CardChatMessage', msgType: 'Article', msgContent: { articleId: 'a1' }, extra: 1 }
    expect(
      await send({
        msgType: 'TIMCustomElem',
        msgBody: card,
        patientType: 'PatientAll',
        patientBody: { patientIds: 5 },
      }),
    ).toMatchObject({ code: 0 })
    const sent = groupById(inquiryGroupId(WS, connectedId()))!.messages.at(-1)!
    expect(JSON.parse(sent.customElem!.data)).toEqual({
      sendType: 'CardChatMessage',
      msgType: 'Article',
      msgContent: { articleId: 'a1' },
    })
  })
})

describe('patient tags body', () => {
  const put = (body: unknown) => call('PUT', `/vexa-doctor/v1/work-shop-tags/patient-tags/${patientId()}`, body)

  it.each<[string, unknown, number, string]>([
    ['a body that is not JSON', 'tags', 400, 'tagIds 须为文本数组'],
    ['an empty object', {}, 400, 'tagIds 须为文本数组'],
    ['missing names', { tagIds: [] }, 400, 'tagNames 须为文本数组'],
    ['a number among the ids before bad names', { tagIds: [1], tagNames: 'x' }, 400, 'tagIds 须为文本数组'],
    ['null names', { tagIds: [], tagNames: null }, 400, 'tagNames 须为文本数组'],
    ['empty lists with unknown fields', { tagIds: [], tagNames: [''], extra: 1 }, 0, 'success'],
  ])('answers %s', async (_label, body, code, msg) => {
    expect(await put(body)).toMatchObject({ code, msg })
  })
})

describe('token refresh body', () => {
  it.each<[string, string, number]>([
    ['an empty token', JSON.stringify({ refresh_token: '' }), 4001],
    ['a list as the token', JSON.stringify({ refresh_token: [] }), 4001],
    ['null', 'null', 2000],
    ['a text', '"token"', 2000],
  ])('refuses %s', async (_label, body, code) => {
    expect(await call('POST', '/vexa-doctor/v1/account/refresh-token', body)).toMatchObject({ code })
  })
})

describe('test route bodies', () => {
  it.each<[string, string, unknown, number]>([
    ['processing', '/__test/records/processing', 'x', 400],
    ['processing', '/__test/records/processing', { workshopId: WS, patientId: 'p' }, 400],
    ['processing', '/__test/records/processing', { workshopId: WS, patientId: 'p', seconds: '3' }, 400],
    ['password', '/__test/accounts/password', {}, 400],
    ['password', '/__test/accounts/password', { username: 'nobody', password: 'x' }, 400],
    ['password', '/__test/accounts/password', { username: '13800000001', password: 5 }, 400],
    ['password', '/__test/accounts/password', { username: '13800000001', password: '' }, 200],
    ['patient message', '/__test/im/patient-message', [], 400],
    ['patient message', '/__test/im/patient-message', { workshopId: 5 }, 400],
    ['patient message', '/__test/im/patient-message', { workshopId: WS, text: 5 }, 200],
    ['seed history', '/__test/im/seed-history', { groupId: 'g', count: 5 }, 400],
    ['group change', '/__test/im/group-change', { groupId: 'g', type: 1 }, 400],
    ['push', '/__test/push', { doctorId: 5 }, 400],
    ['push', '/__test/push', { doctorId: 'doc-001', text: 5, platform: 'android' }, 200],
  ])('%s (%s): %j answers %i', async (_route, path, body, status) => {
    expect((await testCall(path, body)).status).toBe(status)
  })

  it('seeds history and changes a group only with a count and type it knows', async () => {
    const groupId = inquiryGroupId(WS, patientId())
    expect((await testCall('/__test/im/seed-history', { groupId, count: '5' })).status).toBe(400)
    expect((await testCall('/__test/im/seed-history', { groupId, count: 1.5 })).status).toBe(400)
    expect((await testCall('/__test/im/seed-history', { groupId, count: 2 })).status).toBe(200)
    expect((await testCall('/__test/im/group-change', { groupId, type: 2 })).status).toBe(400)
    expect((await testCall('/__test/im/group-change', { groupId, type: 1, value: 5 })).status).toBe(200)
    expect(groupById(groupId)!.name).not.toBe(5)
  })
})
