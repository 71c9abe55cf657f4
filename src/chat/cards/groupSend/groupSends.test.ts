import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../../test/testServer'
import { installImagePicker } from '../../../platform/imagePicker'
import { installImSdk } from '../../../platform/im'
import { createFakeImSdk } from '../../../platform/im/fake'
import { PatientListItemSchema, type PatientListItem } from '../../../patients/models'
import { buildGroupSendBody } from './groupSendBody'
import { buildGroupSendDisplayList } from './groupSendDisplay'
import { createGroupSendStore, type GroupSendStore } from './groupSendStore'
import { groupSendCards, groupSendImage, groupSendText, groupSendVoice } from './groupSends'
import { buildVoiceUploadKey } from './voiceUploadKey'
import { toast } from '../../../test/toastRecorder'

// The code under test and this file share one toast mock this way, so the assertions see the calls
// made inside the sends.
vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))
/**
 * Vitest moves vi.mock above the imports, so the mock's factory needs a putObject created by
 * vi.hoisted; a plain const might not be initialised yet when the factory runs.
 */
const putObject = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../../../app/core/upload/storageClient', () => ({ createStorageClient: () => ({ putObject }) }))

const POST = 'POST /vexa-doctor/v1/workshop/consultation-group/message'
const TOKENS = 'POST /vexa-doctor/v1/oss/upload/tokens'
const SIGNED = 'POST /vexa-doctor/v1/oss/signed/styled/urls/'
/**
 * The star takes the place of the questionnaire id, as in questionnaire/q9 further down.
 */
const QUESTIONNAIRE = 'POST /vexa-doctor/v1/followup/message/questionnaire/*'

const patient = (patientId: string): PatientListItem =>
  PatientListItemSchema.parse({ patientId, patientName: patientId })
/**
 * The path varies because the folder of the object name is derived from it. The reply is a list,
 * of which the upload uses the first entry.
 */
const tokenReply = (path: string) => [
  {
    key: 'k',
    ossUploadToken: {
      bucket: 'bucket-1',
      path,
      endPoint: 'https://oss.test',
      accessKeyId: 'a',
      accessKeySecret: 's',
      securityToken: 't',
      region: 'r',
    },
  },
]
// A 1×1 PNG as the browser's picker hands it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let server: TestServer
let provider: GroupSendStore
/**
 * A function, since server is replaced before each test and its request log grows during the
 * sends.
 */
const posted = () => server.requestsTo(POST).map((r) => r.body as Record<string, unknown>)

beforeEach(async () => {
  toast.mockReset()
  // mockClear forgets earlier calls but keeps the implementation that resolves, so uploads succeed
  // unless a test says otherwise.
  putObject.mockClear()
  await storeTestSession({ workshopId: 'ws-1', doctorId: 'doc-1' })
  server = startTestServer({
    [POST]: () => null,
    [TOKENS]: () => tokenReply('/group/bulk'),
    [SIGNED]: () => ['https://signed.test/pic.webp'],
  })
  installImSdk(createFakeImSdk().sdk)
  provider = createGroupSendStore()
  // post() reads the recipients from this store's state, so p1 and p2 in this order end up in the
  // posted patientIds.
  provider.getState().startGroupSend([patient('p1'), patient('p2')])
})
afterEach(() => stopTestServer())

describe('buildGroupSendBody', () => {
  it('names the listed patients in order, or all of the workshop with an empty body', async () => {
    // Listed as p2, p1 so that a body builder that sorted the ids would fail.
    const recipients = [patient('p2'), patient('p1')]
    expect(await buildGroupSendBody('TIMTextElem', { content: 'x' }, { recipients, sendToAll: false })).toEqual({
      workshopId: 'ws-1',
      doctorId: 'doc-1',
      msgType: 'TIMTextElem',
      msgBody: { content: 'x' },
      patientType: 'PatientList',
      patientBody: { patientIds: ['p2', 'p1'] },
    })
    const all = await buildGroupSendBody('TIMTextElem', { content: 'x' }, { recipients, sendToAll: true })
    expect([all.patientType, all.patientBody]).toEqual(['PatientAll', {}])
    // toEqual ignores the order of keys, so the order in the body is compared on its own.
    expect(Object.keys(all)).toEqual(['workshopId', 'doctorId', 'msgType', 'msgBody', 'patientType', 'patientBody'])
  })
})

describe('groupSendText', () => {
  it('answers success at once and echoes only after the service accepted the post', async () => {
    const result = groupSendText(provider, '门诊时间调整')
    expect([result.code, result.desc]).toEqual([0, ''])
    // The result came back synchronously; the request and the echo can be checked only after done
    // has resolved.
    await result.done
    expect(posted()[0]).toMatchObject({
      msgType: 'TIMTextElem',
      msgBody: { content: '门诊时间调整' },
      patientBody: { patientIds: ['p1', 'p2'] },
    })
    const [echo] = provider.getState().sent
    expect(echo).toMatchObject({
      status: 2,
      userID: '',
      groupID: '',
      localCustomData: 'group_send',
      textElem: { text: '门诊时间调整' },
    })
    expect(echo!.msgID).toBe(echo!.id)
  })

  it.each([
    ['refused', envelope(500, null, 'error')],
    ['unreachable', { failure: 'network' as const }],
  ])('a %s post shows "发送失败请重试" and leaves no echo', async (_, reply) => {
    // Replaces the accepting reply from the setup. Both failures end in the same catch of post(),
    // which is why done resolves here instead of rejecting.
    server.on(POST, () => reply)
    await groupSendText(provider, 'hi').done
    expect(toast).toHaveBeenCalledWith('发送失败请重试')
    expect(provider.getState().sent).toEqual([])
  })
})

describe('groupSendImage', () => {
  // The size is what the picker reports, not the length of the PNG, so the limit can be tested
  // without creating 20 MB of data.
  const pick = (size: number, path = PNG) => installImagePicker({ pickImage: async () => ({ path, size }) })

  it('uploads a picture of exactly 20,000,000 bytes and echoes it with the signed address', async () => {
    pick(20_000_000)
    await groupSendImage(provider, 1)
    expect(server.requestsTo(TOKENS)[0]!.body).toEqual({ uploadTypes: ['imGroupBulkMessageImage'] })
    const objectName = (posted()[0]!.msgBody as { image: string }).image
    // Checks the shape only: the folder without its leading slash, 40 hex digits, width x height,
    // a further number and the extension of the PNG type.
    expect(objectName).toMatch(/^group\/bulk\/[0-9a-f]{40}_\d+x\d+_\d+\.png$/)
    expect(putObject).toHaveBeenCalledWith('bucket-1', objectName, expect.any(File), 'image/png')
    // The same object name goes through all three steps: put into the store, posted, then signed
    // for the echo.
    expect(server.requestsTo(SIGNED)[0]!.body).toEqual([objectName])
    expect(provider.getState().sent[0]!.imageElem?.path).toBe('https://signed.test/pic.webp')
  })

  it('refuses a picture one byte over 20,000,000 before uploading anything', async () => {
    // 20,000,001 > 20,000,000, so the send returns before it reads the picture or asks for a
    // token.
    pick(20_000_001)
    await groupSendImage(provider, 0)
    expect(toast).toHaveBeenCalledWith('发送失败，文件大小不能超过20M')
    expect(server.requestsTo(TOKENS)).toEqual([])
  })

  it('shows a failed post as a failure: no echo, even though the address could be signed', async () => {
    pick(100)
    // The signing route still answers, so the missing echo is due to the refused post alone.
    server.on(POST, () => envelope(500, null))
    await groupSendImage(provider, 1)
    expect(toast).toHaveBeenCalledWith('发送失败请重试')
    expect(provider.getState().sent).toEqual([])
  })

  it('a refused put says "上传图片失败，请重试" and posts nothing', async () => {
    pick(100)
    // Rejects a single call; the next put resolves again.
    putObject.mockRejectedValueOnce(new Error('403'))
    await groupSendImage(provider, 1)
    expect(toast).toHaveBeenCalledWith('上传图片失败，请重试')
    expect(posted()).toEqual([])
  })

  // A leading slash is dropped and a missing trailing one added, so the object name can be
  // appended directly.
  it.each(['/group/bulk', 'group/bulk/'])('the token path %s gives the folder "group/bulk/"', async (path) => {
    server.on(TOKENS, () => tokenReply(path))
    pick(100)
    await groupSendImage(provider, 1)
    expect((posted()[0]!.msgBody as { image: string }).image).toMatch(/^group\/bulk\/[0-9a-f]{40}_/)
  })
})

describe('groupSendVoice', () => {
  // Three fixed bytes make the hash and the size in the object name predictable. The path is never
  // fetched by a voice send; it goes to the echo as the local sound.
  const recording = (type: string) => ({
    path: 'blob:http://app.test/7f3a-uuid',
    file: new Blob([new Uint8Array([1, 2, 3])], { type }),
  })

  it('sends 0.2 s as 1 s inside the object name "sha1_secs_size.ext", the extension from the MIME type', async () => {
    await groupSendVoice(provider, recording('audio/webm;codecs=opus'), 0.2)
    const sound = (posted()[0]!.msgBody as { sound: string }).sound
    // Math.ceil(0.2) is 1 and the blob has 3 bytes, hence _1_3. The codecs parameter of the MIME
    // type does not reach the extension.
    expect(sound).toBe('group/bulk/7037807198c22a7d2b0807371d763779a84fdfcf_1_3.webm')
    expect(server.requestsTo(TOKENS)[0]!.body).toEqual({ uploadTypes: ['imGroupBulkMessageSound'] })
    expect(provider.getState().sent[0]).toMatchObject({ localCustomData: 'group_send', soundElem: { duration: 1 } })
  })

  it('drops a recording of length 0 without a request', async () => {
    await groupSendVoice(provider, recording('audio/webm'), 0)
    // Looks at the whole request log, so a token request would fail the test just as a post would.
    expect(server.seen).toEqual([])
  })

  it.each([
    ['audio/mp4', 'm4a'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['', 'bin'],
  ])('a %s recording is named .%s', async (type, ext) => {
    // The seconds are passed as a whole number here, because rounding happens in groupSendVoice
    // and not in the key builder. A blob without a type gets bin.
    expect(await buildVoiceUploadKey(recording(type).file, 4)).toMatch(new RegExp(`^[0-9a-f]{40}_4_3\\.${ext}$`))
  })
})

describe('groupSendCards', () => {
  it('posts only the selected articles, each as an article card, and echoes the envelope', async () => {
    // The second article is not selected and must be dropped before any card is built from it.
    await groupSendCards(provider, [
      {
        articleId: 'a1',
        title: '低盐饮食',
        summary: '少盐',
        coverImageOss: { smallImageUrl: 'https://img/a1.png' },
        selected: true,
      },
      { articleId: 'a2', title: '未选', selected: false },
    ])
    expect(posted().map((b) => b.msgBody)).toEqual([
      {
        sendType: 'CardChatMessage',
        msgType: 'Article',
        msgContent: {
          articleId: 'a1',
          articleTitle: '低盐饮食',
          articleProfile: '少盐',
          articleIcon: 'https://img/a1.png',
        },
      },
    ])
    // The echo carries the envelope as a JSON string, whereas the post carries it as an object.
    expect(JSON.parse(provider.getState().sent[0]!.customElem!.data)).toMatchObject({ msgType: 'Article' })
  })

  it('fetches a questionnaire card for patient "0" and says "发送失败请重试" when that fails', async () => {
    server.on(QUESTIONNAIRE, () => envelope(500, null))
    await groupSendCards(provider, [{ questionnaireId: 'q9', selected: true }])
    // The card content is fetched before anything is posted, so its failure leaves no post behind.
    expect(server.requestsTo(QUESTIONNAIRE)[0]!.url).toContain('questionnaire/q9?patientId=0')
    expect(toast).toHaveBeenCalledWith('发送失败请重试')
    expect(posted()).toEqual([])
  })

  it('sends nothing for an empty selection', async () => {
    // Two different ways to nothing: here the first item picks the questionnaire branch and the
    // filter leaves no item, while an empty list has no first item to go by.
    await groupSendCards(provider, [{ questionnaireId: 'q1', selected: false }])
    await groupSendCards(provider, [])
    expect(server.seen).toEqual([])
  })
})

describe('buildGroupSendDisplayList', () => {
  const msg = (msgID: string, timestamp: number, elemType = 1) => ({ msgID, timestamp, elemType })
  const ids = (list: { msgID: string }[]) => list.map((m) => m.msgID)

  // The list comes out newest first, and a divider's msgID is the timestamp of the message it
  // belongs to. With a at 1000, b at 1301 is 301 s later and gets the divider 1301 after it; at
  // 1300 the gap is 300 s, which is not enough. The oldest message has one in each non-empty case.
  it.each([
    ['nothing sent', [], []],
    ['one message gets a divider below it', [msg('a', 1000)], ['a', '1000']],
    ['301 s apart: a divider between', [msg('a', 1000), msg('b', 1301)], ['b', '1301', 'a', '1000']],
    ['300 s apart: none', [msg('a', 1000), msg('b', 1300)], ['b', 'a', '1000']],
    ['a later kind-9 message never gets one', [msg('a', 1000), msg('b', 5000, 9)], ['b', 'a', '1000']],
  ])('%s', (_, sent, expected) => {
    expect(ids(buildGroupSendDisplayList(sent))).toEqual(expected)
  })
})
