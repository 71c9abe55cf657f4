import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCloudImSdk } from './cloud'
import type { ChatMessage } from './cloudSurface'
import { createFakeChatPackage, type FakeChatPackage } from './fakeChatPackage'
import { DOCTOR, DOCTOR_SIG, createFakeImService, type FakeImService } from './fakeImService'
import type { ImSdk } from './types'

const GROUP = 'd-ws-1001-team'

let service: FakeImService
let fake: FakeChatPackage
let load: ReturnType<typeof vi.fn<() => Promise<FakeChatPackage['pkg']>>>
let sdk: ImSdk
let seen: string[]

const settle = () => vi.advanceTimersByTimeAsync(20)

/** Signs in as the app does: its listeners are registered once the login answered. */
async function signIn() {
  await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener: {} })
  const login = sdk.login(DOCTOR, DOCTOR_SIG).then((result) => {
    sdk.addConversationListener({
      onNewConversation: (list) => seen.push(`new ${list.map((c) => c.conversationID).join(',')}`),
      onConversationChanged: (list) => seen.push(`changed ${list.map((c) => c.conversationID).join(',')}`),
    })
    sdk.addMessageListener({ onRecvNewMessage: (m) => seen.push(`message ${m.msgID}`) })
    sdk.addGroupListener({
      onGroupInfoChanged: (groupID, changes, operatorID) =>
        seen.push(`group ${groupID} ${JSON.stringify(changes)} by ${operatorID}`),
      onGroupDismissed: (groupID) => seen.push(`dismissed ${groupID}`),
    })
    return result
  })
  await settle()
  return login
}

const received = (fields: Partial<ChatMessage>): ChatMessage => ({
  ID: 'in-1',
  type: 'TIMTextElem',
  payload: { text: '' },
  conversationID: `GROUP${GROUP}`,
  conversationType: 'GROUP',
  to: GROUP,
  from: 'd-2',
  flow: 'in',
  time: 1_797_800_000,
  status: 'success',
  isRevoked: false,
  nick: '',
  avatar: '',
  nameCard: '',
  cloudCustomData: '',
  sequence: 3,
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers()
  seen = []
  service = createFakeImService()
  service.addGroup(GROUP, 3)
  fake = createFakeChatPackage(service)
  load = vi.fn(async () => fake.pkg)
  sdk = createCloudImSdk({ load })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading and set-up', () => {
  it('loads the package on the first initialisation, not before, and sets the instance up', async () => {
    expect(load).not.toHaveBeenCalled()
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener: {} })
    expect(load).toHaveBeenCalledTimes(1)
    expect(fake.created).toEqual([{ SDKAppID: 1400000001 }])
    expect(fake.plugins['tim-upload-plugin']).toBe(fake.pkg.uploadPlugin)
    expect(fake.logLevel).toBe(4)
  })

  it.each([
    ['an app id that is not a positive integer', 0, async () => fake.pkg],
    ['a package that does not load', 1400000001, async () => Promise.reject(new Error('chunk failed'))],
  ])('%s fails the initialisation', async (_name, appId, loader) => {
    const broken = createCloudImSdk({ load: loader })
    const init = await broken.initSDK({ sdkAppID: appId, logLevel: 3, consoleLog: false, listener: {} })
    expect(init.data).toBe(false)
    expect(init.code).not.toBe(0)
    expect((await broken.login(DOCTOR, DOCTOR_SIG)).code).toBe(6013)
  })

  it('the login answers once the SDK is ready, signing in until then; a call made meanwhile waits for it', async () => {
    fake.holdReady = true
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener: {} })
    let answered = false
    const login = sdk.login(DOCTOR, DOCTOR_SIG).finally(() => (answered = true))
    await settle()
    expect(answered).toBe(false)
    expect((await sdk.getLoginStatus()).data).toBe(2)
    const info = sdk.getGroupsInfo([GROUP])
    fake.becomeReady()
    await settle()
    expect((await login).code).toBe(0)
    expect((await info).code).toBe(0)
    expect((await sdk.getLoginStatus()).data).toBe(1)
  })

  it('a repeated login of a signed-in instance is ready without a new ready event', async () => {
    await signIn()
    expect((await sdk.login(DOCTOR, DOCTOR_SIG)).code).toBe(0)
    await settle()
    expect((await sdk.getLoginStatus()).data).toBe(1)
  })

  it('un-initialising destroys the instance and drops the listeners', async () => {
    await signIn()
    await sdk.unInitSDK()
    expect(fake.calls).toContain('destroy')
    service.patientSays(GROUP, '还在吗')
    await settle()
    expect(seen).toEqual([])
    expect((await sdk.getLoginStatus()).data).toBe(3)
  })
})

describe('sending', () => {
  it('names the offline push as the SDK does and excludes a message from the unread count when asked', async () => {
    await signIn()
    const created = await sdk.createTextMessage('群发')
    await sdk.sendMessage({
      id: created.data!.id,
      receiver: '',
      groupID: GROUP,
      offlinePushInfo: { title: 'Veltrano医生端', desc: '您收到一条消息' },
      isExcludedFromUnreadCount: true,
    })
    expect(fake.sendOptions).toEqual([
      {
        offlinePushInfo: { title: 'Veltrano医生端', description: '您收到一条消息' },
        messageControlInfo: { excludedFromUnreadCount: true },
      },
    ])
  })
})

describe('what the SDK hands over', () => {
  it('a group-profile tip is a group change with its operator, not a message', async () => {
    await signIn()
    service.memberSetsNotification(GROUP, 'd-2', '{"msgID":"m-9"}')
    await settle()
    expect(seen).toEqual([`group ${GROUP} [{"type":3,"key":"","value":"{\\"msgID\\":\\"m-9\\"}"}] by d-2`])
  })

  it.each([
    [
      'set here, is told on its answer, its tip not again',
      async () => void (await sdk.setGroupInfo({ groupID: GROUP, groupType: 'Work', notification: 'pin' })),
    ],
    ['made on another device, is told from its tip', async () => service.memberSetsNotification(GROUP, DOCTOR, 'pin')],
  ])("the doctor's own notification change, %s", async (_name, change) => {
    await signIn()
    await change()
    await settle()
    expect(seen).toEqual([`group ${GROUP} [{"type":3,"key":"","value":"pin"}] by ${DOCTOR}`])
  })

  it('a failed notification change is not told, and a later tip of the same text is', async () => {
    await signIn()
    service.groups.get(GROUP)!.members.shift()
    expect((await sdk.setGroupInfo({ groupID: GROUP, groupType: 'Work', notification: 'pin' })).code).toBe(10007)
    service.memberSetsNotification(GROUP, DOCTOR, 'pin')
    await settle()
    expect(seen).toEqual([`group ${GROUP} [{"type":3,"key":"","value":"pin"}] by ${DOCTOR}`])
  })

  it('a dismissed group is told once; other group notices are dropped', async () => {
    await signIn()
    fake.receive([
      received({
        ID: 'n-1',
        type: 'TIMGroupSystemNoticeElem',
        payload: { operationType: 5, groupProfile: { groupID: GROUP } },
      }),
      received({ ID: 'n-2', type: 'TIMGroupSystemNoticeElem', payload: { operationType: 2 } }),
      received({ ID: 'in-1' }),
    ])
    expect(seen).toEqual([`dismissed ${GROUP}`, 'message in-1'])
  })

  it("passes on only the rows that changed, a first-seen row as new; the sign-in's lists are the start", async () => {
    await signIn()
    expect(seen).toEqual([])
    fake.emitConversations([fake.conversationOf(service.group(GROUP))])
    expect(seen).toEqual([])
    service.addGroup('p-ws-1001-pt-9')
    service.patientSays(GROUP, '新消息')
    await settle()
    expect(seen).toEqual([
      `message ${service.group(GROUP).messages[0]!.id}`,
      `new group_p-ws-1001-pt-9`,
      `changed group_${GROUP}`,
    ])
  })
})

describe('merged messages', () => {
  const merger = (payload: object) =>
    received({
      ID: 'merge-1',
      type: 'TIMRelayElem',
      payload: { title: '聊天记录', abstractList: ['张三: 胸闷'], ...payload },
    })
  const record = {
    ID: 'r1',
    from: 'pt-1',
    nick: '张三',
    time: 5,
    messageBody: [{ type: 'TIMTextElem', payload: { text: '胸闷' } }],
  }

  it.each([
    ['carried inside the message', { messageList: [record] }],
    ['fetched by its key', { downloadKey: 'k-1' }],
  ])('answers the records of one %s', async (_name, payload) => {
    await signIn()
    fake.mergedByKey.set('k-1', [record])
    fake.receive([merger(payload)])
    const result = await sdk.downloadMergerMessage('merge-1')
    expect(result).toMatchObject({
      code: 0,
      data: [{ msgID: 'r1', sender: 'pt-1', nickName: '张三', elemType: 1, textElem: { text: '胸闷' } }],
    })
  })

  it.each([
    ['an unknown message', 'nope', 6004],
    ['a key the service no longer has', 'merge-1', 2671],
  ])('%s fails', async (_name, msgID, code) => {
    await signIn()
    fake.receive([merger({ downloadKey: 'k-gone' })])
    expect((await sdk.downloadMergerMessage(msgID)).code).toBe(code)
  })
})
