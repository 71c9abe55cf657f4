import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveMediaFile } from '../mediaFiles'
import { createCloudImSdk } from './cloud'
import { createFakeChatPackage } from './fakeChatPackage'
import {
  DOCTOR,
  DOCTOR_SIG,
  createFakeImService,
  type FakeImService,
  type ServiceContent,
  type ServiceEvent,
  type ServiceGroup,
  type ServiceMessage,
} from './fakeImService'
import { createLocalImSdk } from './local'
import {
  ImCode,
  type ImConversationListener,
  type ImMessage,
  type ImMessageListener,
  type ImGroupListener,
  type ImSdk,
  type ImSdkListener,
} from './types'

/**
 * What the IM interface means, held against both implementations: the local stand-in's socket and
 * the IM service's web SDK, each over the same fake service.
 */

interface Harness {
  sdk: ImSdk
  /** The connection drops without a word; the service keeps what happens meanwhile. */
  drop(): void
  /** The connection comes back, and the client reconnects. */
  comeBack(): Promise<void>
  kick(reason: 'kicked' | 'sigExpired'): void
  /** The service cannot be reached: a connection fails at once, or never opens. */
  unreachable(how: 'failing' | 'silent' | false): void
}

type Frame = Record<string, unknown>

/** The stand-in's socket protocol over the fake service. */
function localHarness(service: FakeImService): Harness {
  let open: StandInSocket | null = null
  let reachable = true
  let silent = false
  let caughtUp: ServiceEvent[] = []

  const messageOf = (m: ServiceMessage): ImMessage => {
    const isSelf = m.sender === DOCTOR
    const c = m.content
    const elems = (() => {
      switch (c.kind) {
        case 'text':
          return { elemType: 1, textElem: { text: c.text } }
        case 'custom':
          return { elemType: 2, customElem: { data: c.data, desc: c.desc, extension: c.extension } }
        case 'image':
          return { elemType: 3, imageElem: { path: c.url } }
        case 'sound':
          return { elemType: 4, soundElem: { path: c.url, url: c.url, duration: c.second } }
        case 'groupTip':
          // As the stand-in keeps a change: a tip naming the member who made it.
          return {
            elemType: 9,
            groupTipsElem: {
              type: 7,
              ...(c.operatorID ? { opMember: { userID: c.operatorID } } : {}),
              groupChangeInfoList: [{ type: 3, key: '', value: c.notification }],
            },
          }
      }
    })()
    return {
      msgID: m.id,
      timestamp: m.time,
      seq: String(m.seq),
      sender: m.sender,
      nickName: m.nick,
      groupID: m.groupID,
      status: m.revoked ? 6 : 2,
      ...elems,
      isSelf,
      ...(isSelf && m.clientId ? { localCustomData: m.clientId } : {}),
    }
  }
  const conversationOf = (g: ServiceGroup) => ({
    conversationID: `group_${g.groupID}`,
    type: 2,
    groupID: g.groupID,
    showName: g.name,
    groupType: 'Work',
    unreadCount: service.unreadCount(g.groupID),
    lastMessage: g.messages.length > 0 ? messageOf(g.messages[g.messages.length - 1]!) : null,
    groupAtInfoList: [],
    draftText: service.drafts.get(`group_${g.groupID}`) ?? '',
  })
  const contentOf = (content: Frame): ServiceContent => {
    const c = content as Partial<ImMessage> & { atUserList?: string[] }
    if (c.elemType === 2)
      return {
        kind: 'custom',
        data: c.customElem?.data ?? '',
        desc: c.customElem?.desc ?? '',
        extension: c.customElem?.extension ?? '',
      }
    if (c.elemType === 3) return { kind: 'image', url: c.imageElem?.path ?? '', width: 640, height: 480 }
    if (c.elemType === 4) return { kind: 'sound', url: c.soundElem?.path ?? '', second: c.soundElem?.duration ?? 0 }
    return { kind: 'text', text: c.textElem?.text ?? '', ...(c.atUserList ? { atUserList: c.atUserList } : {}) }
  }
  const frameOf = (event: ServiceEvent): Frame | null => {
    if (event.kind === 'message') return { event: 'newMessage', message: messageOf(event.message) }
    if (event.kind === 'revoked') return { event: 'messageRevoked', msgID: event.message.id }
    if (event.kind === 'conversation')
      return { event: 'conversationsChanged', conversations: [conversationOf(event.group)] }
    return {
      event: 'groupInfoChanged',
      groupID: event.group.groupID,
      operatorID: event.operatorID,
      changes: [{ type: 3, key: '', value: event.group.notification }],
    }
  }

  class StandInSocket {
    readyState: number = WebSocket.CONNECTING
    onopen: (() => void) | null = null
    onmessage: ((e: { data: string }) => void) | null = null
    onclose: (() => void) | null = null
    signedIn = false
    constructor() {
      setImmediate(() => {
        if (silent) return
        if (!reachable) return this.close()
        this.readyState = WebSocket.OPEN
        this.onopen?.()
      })
    }
    // Each frame arrives on its own turn, as a socket's do.
    push(frame: Frame) {
      setImmediate(() => this.readyState === WebSocket.OPEN && this.onmessage?.({ data: JSON.stringify(frame) }))
    }
    close() {
      if (this.readyState === WebSocket.CLOSED) return
      this.readyState = WebSocket.CLOSED
      if (open === this) open = null
      this.onclose?.()
    }
    send(text: string) {
      const frame = JSON.parse(text) as Frame
      const reply = (code: number, data?: unknown, desc = '') => this.push({ id: frame.id, code, desc, data })
      const groupID = String(frame.groupID ?? '')
      switch (frame.op) {
        case 'login': {
          if (frame.userSig !== DOCTOR_SIG) return reply(70001, undefined, 'userSig rejected')
          this.signedIn = true
          open = this
          reply(0)
          this.push({ event: 'syncStart' })
          const missed = caughtUp
          caughtUp = []
          for (const event of missed) if (event.kind === 'message') this.push(frameOf(event)!)
          const changed = [...new Set(missed.flatMap((e) => (e.kind === 'conversation' ? [e.group] : [])))]
          if (changed.length > 0)
            this.push({ event: 'conversationsChanged', conversations: changed.map(conversationOf) })
          return this.push({ event: 'syncFinish' })
        }
        case 'logout':
          this.signedIn = false
          return reply(0)
        case 'foreground':
        case 'background':
          return reply(0)
        case 'getConversation': {
          const id = String(frame.conversationID).replace(/^group_/, '')
          return reply(0, service.isMember(id) ? conversationOf(service.group(id)) : null)
        }
        case 'setConversationDraft':
          if (frame.draftText) service.drafts.set(String(frame.conversationID), String(frame.draftText))
          else service.drafts.delete(String(frame.conversationID))
          return reply(0)
        case 'uploadMedia':
          return reply(0, { url: `https://files.fake/${String(frame.mimeType).replace('/', '.')}` })
        case 'sendMessage': {
          if (!service.isMember(groupID)) return reply(10007, undefined, 'not a member')
          const sent = service.send(groupID, contentOf(frame.content as Frame), String(frame.clientMsgId))
          return sent.message ? reply(0, messageOf(sent.message)) : reply(sent.code, undefined, sent.desc)
        }
        case 'findMessages':
          return reply(0, (frame.messageIDList as string[]).flatMap((id) => service.find(id) ?? []).map(messageOf))
        case 'getGroupHistoryMessageList':
          return reply(
            0,
            service.history(groupID, Number(frame.count), (frame.lastMsgID as string | null) ?? null).map(messageOf),
          )
        case 'revokeMessage': {
          const answer = service.revoke(String(frame.msgID))
          return reply(answer.code, undefined, answer.desc)
        }
        case 'setGroupInfo': {
          const info = frame.info as { groupID: string; notification?: string }
          if (!service.isMember(info.groupID)) return reply(10007, undefined, 'not a member')
          if (info.notification !== undefined) service.setNotification(info.groupID, info.notification)
          return reply(0)
        }
        case 'getGroupsInfo':
          return reply(
            0,
            (frame.groupIDList as string[]).map((id) =>
              service.isMember(id)
                ? {
                    resultCode: 0,
                    groupInfo: {
                      groupID: id,
                      groupType: 'Work',
                      groupName: service.group(id).name,
                      notification: service.group(id).notification,
                    },
                  }
                : { resultCode: 10007, groupInfo: { groupID: id } },
            ),
          )
        case 'getGroupMemberList': {
          const all = service.group(groupID).members
          const start = Number(frame.nextSeq) || 0
          const page = all.slice(start, start + Number(frame.count))
          const next = start + page.length < all.length ? String(start + page.length) : '0'
          return reply(0, {
            nextSeq: next,
            memberInfoList: page.map((m) => ({ userID: m.userID, nickName: m.nick, faceUrl: '' })),
          })
        }
        case 'markGroupMessageAsRead':
          service.markRead(groupID)
          reply(0)
          return this.push({ event: 'conversationsChanged', conversations: [conversationOf(service.group(groupID))] })
        case 'joinGroup':
          if (!service.groups.has(groupID)) return reply(10010, undefined, 'group not found')
          if (service.isMember(groupID)) return reply(10013, undefined, 'already a member')
          service.group(groupID).members.push({ userID: DOCTOR, nick: '' })
          return reply(0)
        default:
          return reply(6016, undefined, 'unknown op')
      }
    }
  }

  service.subscribe((event) => {
    const frame = frameOf(event)
    if (frame && open?.signedIn) open.push(frame)
  })
  return {
    sdk: createLocalImSdk({
      socketUrl: () => 'ws://local/im/socket',
      createSocket: () => new StandInSocket() as unknown as WebSocket,
    }),
    drop() {
      reachable = false
      service.leave()
      open?.close()
    },
    async comeBack() {
      reachable = true
      caughtUp = service.comeBack()
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
    },
    kick(reason) {
      const socket = open
      socket?.push({ event: reason === 'kicked' ? 'kickedOffline' : 'userSigExpired' })
      setImmediate(() => socket?.close())
    },
    unreachable(how) {
      reachable = how === false
      silent = how === 'silent'
    },
  }
}

function cloudHarness(service: FakeImService): Harness {
  const fake = createFakeChatPackage(service)
  return {
    sdk: createCloudImSdk({ load: async () => fake.pkg }),
    drop: () => fake.drop(),
    async comeBack() {
      fake.comeBack()
      await settle()
    },
    kick: (reason) => fake.kick(reason === 'kicked' ? 'multipleAccount' : 'userSigExpired'),
    unreachable: (how) => (fake.unreachable = how),
  }
}

/** The clock's own timers are faked; the socket's turns are real ones, with the promises between them. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(5)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

const GROUP = 'p-ws-1001-pt-1-00002'
const OTHER_GROUP = 'd-ws-1001-team'

describe.each([
  ['the local stand-in', localHarness],
  ['the IM service web SDK', cloudHarness],
])('the IM interface over %s', (_name, makeHarness) => {
  let service: FakeImService
  let harness: Harness
  let sdk: ImSdk
  let seen: string[]

  const listeners = {
    sdk: {
      onConnectSuccess: () => seen.push('connected'),
      onKickedOffline: () => seen.push('kicked'),
      onUserSigExpired: () => seen.push('sig expired'),
    } satisfies ImSdkListener,
    conversation: {
      onSyncServerStart: () => seen.push('sync start'),
      onSyncServerFinish: () => seen.push('sync end'),
      onNewConversation: (list) => seen.push(`new ${list.map((c) => c.conversationID).join(',')}`),
      onConversationChanged: (list) =>
        seen.push(`changed ${list.map((c) => `${c.conversationID}:${c.unreadCount}`).join(',')}`),
    } satisfies ImConversationListener,
    message: {
      onRecvNewMessage: (m) => seen.push(`message ${m.textElem?.text ?? m.elemType}`),
      onRecvMessageRevoked: (id) => seen.push(`revoked ${id}`),
    } satisfies ImMessageListener,
    group: {
      onGroupInfoChanged: (groupID, changes, operatorID) =>
        seen.push(`group ${groupID} ${changes.map((c) => `${c.type}=${c.value}`).join(',')} by ${operatorID}`),
    } satisfies ImGroupListener,
  }

  /** Signs in as the app does: its listeners are registered once the login answered. */
  async function signIn(sig = DOCTOR_SIG) {
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener: listeners.sdk })
    const login = sdk.login(DOCTOR, sig).then((result) => {
      if (result.code === 0) {
        sdk.addConversationListener(listeners.conversation)
        sdk.addMessageListener(listeners.message)
        sdk.addGroupListener(listeners.group)
      }
      return result
    })
    await settle()
    return login
  }

  async function sendText(text: string) {
    const created = await sdk.createTextMessage(text)
    const id = created.data!.id
    return { id, result: await sdk.sendMessage({ id, receiver: '', groupID: GROUP, localCustomData: id }) }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    seen = []
    service = createFakeImService()
    service.addGroup(GROUP)
    service.addGroup(OTHER_GROUP, 250)
    harness = makeHarness(service)
    sdk = harness.sdk
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('signing in', () => {
    it('answers 0, and the sign-in sync starts and ends for the listeners registered after it', async () => {
      expect((await signIn()).code).toBe(0)
      expect((await sdk.getLoginStatus()).data).toBe(1)
      expect(seen.filter((e) => e.startsWith('sync'))).toEqual(['sync start', 'sync end'])
    })

    it('a rejected signature answers its code and leaves the doctor signed out', async () => {
      expect((await signIn('sig-bad')).code).toBe(70001)
      expect((await sdk.getLoginStatus()).data).toBe(3)
    })

    it('a service that cannot be reached answers so, not as a refusal, and leaves the doctor signed out', async () => {
      harness.unreachable('failing')
      expect((await signIn()).code).toBe(ImCode.connectFailed)
      expect((await sdk.getLoginStatus()).data).toBe(3)
    })

    it.each([
      ['a logout', (s: ImSdk) => s.logout()],
      ['an un-initialisation', (s: ImSdk) => s.unInitSDK()],
    ])('a login the service never answers ends with %s, and the next one signs in', async (_name, end) => {
      harness.unreachable('silent')
      const abandoned = signIn()
      await settle()
      await end(sdk)
      expect((await abandoned).code).toBe(ImCode.signInEnded)
      expect((await sdk.getLoginStatus()).data).toBe(3)
      harness.unreachable(false)
      expect((await signIn()).code).toBe(0)
      expect((await sdk.getLoginStatus()).data).toBe(1)
    })

    it.each([
      ['kicked', 'kicked'],
      ['sigExpired', 'sig expired'],
    ] as const)('the service ending the session (%s) reaches its listener and signs out', async (reason, event) => {
      await signIn()
      harness.kick(reason)
      await settle()
      expect(seen).toContain(event)
      expect((await sdk.getLoginStatus()).data).toBe(3)
    })

    it('foreground and background answer 0', async () => {
      await signIn()
      expect((await sdk.doForeground()).code).toBe(0)
      expect((await sdk.doBackground(0)).code).toBe(0)
    })
  })

  describe('sending', () => {
    it('answers the sent record in place of the echo: the service id, the local id and mark, sent', async () => {
      await signIn()
      const { id, result } = await sendText('您好')
      expect(result.code).toBe(0)
      expect(result.data).toMatchObject({
        id,
        localCustomData: id,
        status: 2,
        groupID: GROUP,
        isSelf: true,
        textElem: { text: '您好' },
      })
      expect(result.data!.msgID).not.toBe(id)
      const history = await sdk.getGroupHistoryMessageList(GROUP, 20, null)
      expect(history.data!.map((m) => m.msgID)).toEqual([result.data!.msgID])
      expect((await sdk.findMessages([id])).data![0]).toMatchObject({ msgID: result.data!.msgID, status: 2 })
    })

    it('a failed send answers the failed record; its resend is the one message, sent once', async () => {
      await signIn()
      service.sendFailure = 80001
      const { id, result } = await sendText('会失败')
      expect(result).toMatchObject({ code: 80001, data: { id, status: 3 } })
      service.sendFailure = null
      const again = await sdk.reSendMessage(id)
      expect(again).toMatchObject({ code: 0, data: { id, status: 2 } })
      await sdk.reSendMessage(id)
      expect(service.group(GROUP).messages).toHaveLength(1)
    })

    it('a message of an unknown local id is not sent', async () => {
      await signIn()
      expect((await sdk.sendMessage({ id: 'local-none', receiver: '', groupID: GROUP })).code).not.toBe(0)
      expect((await sdk.reSendMessage('local-none')).code).not.toBe(0)
    })

    it('carries mentions, custom payloads and the voice length to the service', async () => {
      await signIn()
      const at = await sdk.createTextAtMessage('@李医生 请看', ['d-2'])
      await sdk.sendMessage({ id: at.data!.id, receiver: '', groupID: GROUP })
      const custom = await sdk.createCustomMessage('{"type":"followup"}', 'd', 'e')
      const sentCustom = await sdk.sendMessage({ id: custom.data!.id, receiver: '', groupID: GROUP })
      const voice = await sdk.createSoundMessage(saveMediaFile(new Blob(['voice'], { type: 'audio/mp4' })), 7)
      const sentVoice = await sdk.sendMessage({ id: voice.data!.id, receiver: '', groupID: GROUP })
      expect(service.group(GROUP).messages.map((m) => m.content)).toEqual([
        { kind: 'text', text: '@李医生 请看', atUserList: ['d-2'] },
        { kind: 'custom', data: '{"type":"followup"}', desc: 'd', extension: 'e' },
        expect.objectContaining({ kind: 'sound', second: 7 }),
      ])
      expect(sentCustom.data?.customElem).toEqual({ data: '{"type":"followup"}', desc: 'd', extension: 'e' })
      expect(sentVoice.data?.soundElem).toMatchObject({ duration: 7 })
      expect(sentVoice.data?.soundElem?.url).toMatch(/^https:\/\//)
    })

    it('sends a picture from the media files, which the others load by its address', async () => {
      await signIn()
      const created = await sdk.createImageMessage(saveMediaFile(new Blob(['jpeg'], { type: 'image/jpeg' })))
      const sent = await sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: GROUP })
      expect(sent.code).toBe(0)
      const addresses = [sent.data?.imageElem?.path, ...(sent.data?.imageElem?.imageList ?? []).map((i) => i.url)]
      expect(addresses.some((a) => a?.startsWith('https://'))).toBe(true)
    })

    it('a picture whose file is gone fails as a failed record', async () => {
      await signIn()
      const created = await sdk.createImageMessage('media:gone')
      const sent = await sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: GROUP })
      expect(sent).toMatchObject({ code: 6019, data: { status: 3 } })
      expect(service.group(GROUP).messages).toHaveLength(0)
    })
  })

  describe('history', () => {
    it('pages newest first, each page before the last one it answered, to an empty end', async () => {
      service.seed(
        GROUP,
        Array.from({ length: 25 }, (_, i) => `第${i + 1}条`),
      )
      await signIn()
      const pages: string[][] = []
      let last: string | null = null
      for (let i = 0; i < 4; i++) {
        const page = await sdk.getGroupHistoryMessageList(GROUP, 10, last)
        expect(page.code).toBe(0)
        pages.push(page.data!.map((m) => m.seq ?? ''))
        last = page.data!.at(-1)?.msgID ?? last
      }
      const seqs = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => String(from - i))
      expect(pages).toEqual([seqs(25, 16), seqs(15, 6), seqs(5, 1), []])
    })
  })

  describe('recall', () => {
    it("recalls the doctor's own message, which the history then shows recalled", async () => {
      await signIn()
      const { result } = await sendText('撤回我')
      expect((await sdk.revokeMessage(result.data!.msgID)).code).toBe(0)
      expect((await sdk.getGroupHistoryMessageList(GROUP, 5, null)).data![0]).toMatchObject({
        msgID: result.data!.msgID,
        status: 6,
      })
    })

    it("refuses a patient's message and hands on the patient's own recall", async () => {
      service.seed(GROUP, ['病人的话'])
      await signIn()
      const [message] = (await sdk.getGroupHistoryMessageList(GROUP, 5, null)).data!
      expect((await sdk.revokeMessage(message!.msgID)).code).not.toBe(0)
      service.patientRevokes(service.group(GROUP).messages[0]!)
      await settle()
      expect(seen).toContain(`revoked ${message!.msgID}`)
    })
  })

  describe('conversations', () => {
    it('a patient message arrives, counts unread, and the read mark clears it', async () => {
      await signIn()
      service.patientSays(GROUP, '医生您好')
      service.patientSays(GROUP, '在吗')
      await settle()
      expect(seen).toEqual(expect.arrayContaining(['message 医生您好', 'message 在吗', `changed group_${GROUP}:2`]))
      expect((await sdk.getConversation(`group_${GROUP}`)).data).toMatchObject({
        conversationID: `group_${GROUP}`,
        groupID: GROUP,
        unreadCount: 2,
        groupType: 'Work',
      })
      expect((await sdk.markGroupMessageAsRead(GROUP)).code).toBe(0)
      expect((await sdk.getConversation(`group_${GROUP}`)).data?.unreadCount).toBe(0)
    })

    it('keeps a draft', async () => {
      await signIn()
      expect((await sdk.setConversationDraft(`group_${GROUP}`, '未发完')).code).toBe(0)
      expect((await sdk.getConversation(`group_${GROUP}`)).data?.draftText).toBe('未发完')
    })

    it("after a reconnect: connected, the sync's start, the missed messages in order, the changed row, the sync's end", async () => {
      await signIn()
      seen = []
      harness.drop()
      service.patientSays(GROUP, '第1条')
      service.patientSays(GROUP, '第2条')
      await settle()
      expect(seen.filter((e) => e.startsWith('message'))).toEqual([])
      await harness.comeBack()
      expect(seen.filter((e) => e !== 'kicked')).toEqual([
        'connected',
        'sync start',
        'message 第1条',
        'message 第2条',
        `changed group_${GROUP}:2`,
        'sync end',
      ])
    })
  })

  describe('groups', () => {
    it("the pin round trip: the notification set is read back and told once to the pinner's own listener; a member's change is told too", async () => {
      await signIn()
      const pin = JSON.stringify({ msgID: 'm-1', text: '置顶' })
      seen = []
      expect((await sdk.setGroupInfo({ groupID: OTHER_GROUP, groupType: 'Work', notification: pin })).code).toBe(0)
      await settle()
      expect(seen).toEqual([`group ${OTHER_GROUP} 3=${pin} by ${DOCTOR}`])
      expect((await sdk.getGroupsInfo([OTHER_GROUP])).data).toEqual([
        {
          resultCode: 0,
          groupInfo: expect.objectContaining({ groupID: OTHER_GROUP, groupType: 'Work', notification: pin }),
        },
      ])
      seen = []
      service.memberSetsNotification(OTHER_GROUP, 'd-2', '')
      await settle()
      expect(seen).toEqual([`group ${OTHER_GROUP} 3= by d-2`])
      expect((await sdk.getGroupsInfo([OTHER_GROUP])).data?.[0]?.groupInfo?.notification).toBe('')
    })

    it('keeps every notification change in the history as a tip naming its maker, among the messages, never told as one', async () => {
      service.seed(OTHER_GROUP, ['之前'])
      await signIn()
      const pin = JSON.stringify({ i: 'd-2', m: '置顶' })
      service.memberSetsNotification(OTHER_GROUP, 'd-2', pin)
      await sdk.setGroupInfo({ groupID: OTHER_GROUP, groupType: 'Work', notification: '' })
      service.patientSays(OTHER_GROUP, '之后')
      await settle()
      const history = (await sdk.getGroupHistoryMessageList(OTHER_GROUP, 20, null)).data!
      const tipOf = (operator: string, value: string) => ({
        elemType: 9,
        groupID: OTHER_GROUP,
        groupTipsElem: {
          type: 7,
          opMember: { userID: operator },
          groupChangeInfoList: [{ type: 3, key: '', value }],
        },
      })
      expect(history).toMatchObject([
        { seq: '4', textElem: { text: '之后' } },
        { seq: '3', ...tipOf(DOCTOR, '') },
        { seq: '2', ...tipOf('d-2', pin) },
        { seq: '1', textElem: { text: '之前' } },
      ])
      // A page that ends on a tip goes on before it.
      const older = await sdk.getGroupHistoryMessageList(OTHER_GROUP, 1, history[2]!.msgID)
      expect(older.data!.map((m) => m.textElem?.text)).toEqual(['之前'])
      expect(seen.filter((e) => e.startsWith('message'))).toEqual(['message 之后'])
    })

    it('pages the members, the last page ending with nextSeq "0"', async () => {
      await signIn()
      const sizes: number[] = []
      let next = '0'
      do {
        const page = await sdk.getGroupMemberList(OTHER_GROUP, 0, next, 100, 0)
        expect(page.code).toBe(0)
        sizes.push(page.data!.memberInfoList!.length)
        next = page.data!.nextSeq ?? '0'
      } while (next !== '0' && sizes.length < 5)
      expect(sizes).toEqual([100, 100, 50])
    })

    it('joins a group; a group already joined answers 10013', async () => {
      service.addGroup('p-new').members.shift()
      await signIn()
      expect((await sdk.joinGroup('p-new', '')).code).toBe(0)
      expect(service.isMember('p-new')).toBe(true)
      expect((await sdk.joinGroup(GROUP, '')).code).toBe(10013)
    })
  })
})
