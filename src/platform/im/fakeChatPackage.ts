import type {
  ChatConversation,
  ChatEvent,
  ChatInstance,
  ChatMessage,
  ChatMessageOptions,
  ChatPackage,
  ChatSendOptions,
  ChatSimplifiedMessage,
} from './cloudSurface'
import {
  DOCTOR_SIG,
  type FakeImService,
  type ServiceContent,
  type ServiceGroup,
  type ServiceMessage,
} from './fakeImService'

/**
 * For tests: the web SDK's package as its type declarations describe it (event names, message and
 * conversation fields, which calls resolve and which reject with a coded error), over a fake service.
 */

/** The package's event names, as its declarations spell them. */
export const FAKE_CHAT_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_REVOKED: 'onMessageRevoked',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
} as const

type Handler = (event: ChatEvent) => void

/** A rejected call, as the SDK rejects: an error with a code. */
const rejection = (code: number, message: string, data?: unknown) => Object.assign(new Error(message), { code, data })

const PAGE_SIZE = 15

export function createFakeChatPackage(service: FakeImService) {
  const calls: string[] = []
  const handlers = new Map<string, Set<Handler>>()
  const sendOptions: Array<ChatSendOptions | undefined> = []
  /** Messages this SDK knows: created, received or pulled. */
  const cache = new Map<string, ChatMessage>()
  /** Files of created pictures and voices, uploaded on the send. */
  const files = new Map<string, File & { duration?: number }>()
  /** The records of merged messages stored by key. */
  const mergedByKey = new Map<string, ChatSimplifiedMessage[]>()
  let plugins: Record<string, unknown> = {}
  let logLevel: number | null = null
  let loginUser = ''
  let ready = false
  let counter = 0
  /** The service out of reach: logins answer nothing (the real SDK gives up after 90 s), or its network error. */
  let unreachable: false | 'silent' | 'failing' = false
  /** Logins answer, and the ready event waits for becomeReady(). */
  let holdReady = false

  function becomeReady(): void {
    if (!loginUser) return
    emit(FAKE_CHAT_EVENT.CONVERSATION_LIST_UPDATED, conversationList())
    ready = true
    emit(FAKE_CHAT_EVENT.SDK_READY, undefined)
  }

  function emit(name: string, data: unknown): void {
    for (const handler of [...(handlers.get(name) ?? [])]) handler({ name, data })
  }

  function payloadOf(content: ServiceContent): unknown {
    switch (content.kind) {
      case 'text':
        return { text: content.text, atUserList: content.atUserList ?? [] }
      case 'custom':
        return { data: content.data, description: content.desc, extension: content.extension }
      case 'image':
        return {
          uuid: `img-${content.url}`,
          imageFormat: 1,
          imageInfoArray: [1, 2, 3].map((sizeType) => ({
            sizeType,
            type: [0, 2, 1][sizeType - 1],
            width: content.width,
            height: content.height,
            size: 1000,
            imageUrl: `${content.url}?size=${sizeType}`,
          })),
        }
      case 'sound':
        return {
          uuid: `snd-${content.url}`,
          url: content.url,
          remoteAudioUrl: content.url,
          second: content.second,
          size: 2048,
        }
      case 'groupTip':
        return {
          ...(content.operatorID ? { operatorID: content.operatorID } : {}),
          operationType: 6,
          newGroupProfile: { notification: content.notification },
        }
    }
  }

  const TYPES: Record<ServiceContent['kind'], string> = {
    text: 'TIMTextElem',
    custom: 'TIMCustomElem',
    image: 'TIMImageElem',
    sound: 'TIMSoundElem',
    groupTip: 'TIMGroupTipElem',
  }

  function chatMessageOf(m: ServiceMessage): ChatMessage {
    const message: ChatMessage = {
      ID: m.clientId ?? m.id,
      type: TYPES[m.content.kind],
      payload: payloadOf(m.content),
      conversationID: `GROUP${m.groupID}`,
      conversationType: 'GROUP',
      to: m.groupID,
      // A tip comes from the service, whoever made its change.
      from: m.content.kind === 'groupTip' ? '@TIM#SYSTEM' : m.sender,
      flow: m.sender === loginUser && m.content.kind !== 'groupTip' ? 'out' : 'in',
      time: m.time,
      status: 'success',
      isRevoked: m.revoked,
      nick: m.nick,
      avatar: '',
      nameCard: '',
      cloudCustomData: '',
      sequence: m.seq,
    }
    cache.set(message.ID, message)
    return message
  }

  function conversationOf(g: ServiceGroup): ChatConversation {
    const last = g.messages[g.messages.length - 1]
    return {
      conversationID: `GROUP${g.groupID}`,
      type: 'GROUP',
      unreadCount: service.unreadCount(g.groupID),
      lastMessage: last
        ? {
            lastTime: last.time,
            lastSequence: last.seq,
            fromAccount: last.sender,
            type: TYPES[last.content.kind],
            payload: payloadOf(last.content),
            isRevoked: last.revoked,
            cloudCustomData: '',
            nick: last.nick,
          }
        : {
            lastTime: 0,
            lastSequence: 0,
            fromAccount: '',
            type: '',
            payload: null,
            isRevoked: false,
            cloudCustomData: '',
            nick: '',
          },
      groupProfile: { groupID: g.groupID, name: g.name, type: 'Private', notification: g.notification },
      userProfile: null,
      groupAtInfoList: [],
      remark: '',
      draftText: service.drafts.get(`GROUP${g.groupID}`) ?? '',
    }
  }

  const conversationList = () =>
    [...service.groups.values()].filter((g) => service.isMember(g.groupID)).map(conversationOf)

  service.subscribe((event) => {
    if (!loginUser) return
    if (event.kind === 'message') emit(FAKE_CHAT_EVENT.MESSAGE_RECEIVED, [chatMessageOf(event.message)])
    else if (event.kind === 'revoked') emit(FAKE_CHAT_EVENT.MESSAGE_REVOKED, [chatMessageOf(event.message)])
    else if (event.kind === 'conversation') emit(FAKE_CHAT_EVENT.CONVERSATION_LIST_UPDATED, conversationList())
    else {
      // A tip comes back from the service after the change's own answer.
      const tip = chatMessageOf(event.tip)
      setTimeout(() => loginUser && emit(FAKE_CHAT_EVENT.MESSAGE_RECEIVED, [tip]), 0)
    }
  })

  function serviceMessageOf(id: string): ServiceMessage | undefined {
    for (const g of service.groups.values()) for (const m of g.messages) if (m.id === id || m.clientId === id) return m
    return undefined
  }

  function create(type: string, options: ChatMessageOptions): ChatMessage {
    counter += 1
    const message: ChatMessage = {
      ID: `${loginUser}-${Date.now()}-${counter}`,
      type,
      payload: options.payload,
      conversationID: `${String(options.conversationType)}${options.to}`,
      conversationType: options.conversationType,
      to: options.to,
      from: loginUser,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
      isRevoked: false,
      nick: '',
      avatar: '',
      nameCard: '',
      cloudCustomData: options.cloudCustomData ?? '',
      sequence: 0,
    }
    const file = (options.payload as { file?: File & { duration?: number } }).file
    if (file) files.set(message.ID, file)
    cache.set(message.ID, message)
    return message
  }

  function contentOf(message: ChatMessage): ServiceContent | null {
    const payload = (message.payload ?? {}) as Record<string, unknown>
    const file = files.get(message.ID)
    switch (message.type) {
      case 'TIMTextElem':
        return {
          kind: 'text',
          text: String(payload.text ?? ''),
          ...(Array.isArray(payload.atUserList) ? { atUserList: payload.atUserList as string[] } : {}),
        }
      case 'TIMCustomElem':
        return {
          kind: 'custom',
          data: String(payload.data ?? ''),
          desc: String(payload.description ?? ''),
          extension: String(payload.extension ?? ''),
        }
      case 'TIMImageElem':
        return file && plugins['tim-upload-plugin']
          ? { kind: 'image', url: `https://cos.fake/${file.name}`, width: 640, height: 480 }
          : null
      case 'TIMSoundElem':
        return file && plugins['tim-upload-plugin']
          ? { kind: 'sound', url: `https://cos.fake/${file.name}`, second: Math.floor((file.duration ?? 0) / 1000) }
          : null
      default:
        return null
    }
  }

  async function deliver(message: ChatMessage, options: ChatSendOptions | undefined) {
    sendOptions.push(options)
    const content = contentOf(message)
    if (!content) {
      message.status = 'fail'
      throw rejection(2251, 'upload failed', { message })
    }
    const reply = service.send(message.to, content, message.ID)
    if (reply.code !== 0 || !reply.message) {
      message.status = 'fail'
      throw rejection(reply.code, reply.desc ?? '', { message })
    }
    const sent = chatMessageOf(reply.message)
    Object.assign(message, { status: 'success', sequence: sent.sequence, time: sent.time, payload: sent.payload })
    cache.set(message.ID, message)
    return { code: 0, data: { message } }
  }

  // Calls that need the sign-in fail until the SDK is ready, as the declarations warn.
  const requireMember = (groupID: string) => {
    if (!ready) throw rejection(6014, 'sdk not ready')
    if (!service.groups.has(groupID)) throw rejection(10010, 'group not found')
    if (!service.isMember(groupID, loginUser)) throw rejection(10007, 'not a member')
  }

  const instance: ChatInstance = {
    async login({ userID, userSig }) {
      calls.push(`login ${userID}`)
      if (unreachable === 'silent') return new Promise<never>(() => {})
      if (unreachable === 'failing') throw rejection(2800, 'network error')
      if (userSig !== DOCTOR_SIG) throw rejection(70001, 'userSig invalid')
      if (loginUser === userID && ready) return { code: 0, data: { repeatLogin: true } }
      loginUser = userID
      emit(FAKE_CHAT_EVENT.NET_STATE_CHANGE, { state: 'connecting' })
      emit(FAKE_CHAT_EVENT.NET_STATE_CHANGE, { state: 'connected' })
      // The SDK syncs after the login answered: its lists first, then it is ready.
      if (!holdReady) setTimeout(becomeReady, 0)
      return { code: 0, data: { repeatLogin: false } }
    },
    async logout() {
      calls.push('logout')
      loginUser = ''
      ready = false
      emit(FAKE_CHAT_EVENT.SDK_NOT_READY, undefined)
    },
    async destroy() {
      calls.push('destroy')
      loginUser = ''
      ready = false
      handlers.clear()
    },
    isReady: () => ready,
    getLoginUser: () => loginUser,
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    registerPlugin(options) {
      plugins = { ...plugins, ...options }
    },
    setLogLevel(level) {
      logLevel = level
    },
    createTextMessage: (options) => create('TIMTextElem', options),
    createTextAtMessage: (options) => create('TIMTextElem', options),
    createImageMessage: (options) => create('TIMImageElem', options),
    createAudioMessage: (options) => create('TIMSoundElem', options),
    createCustomMessage: (options) => create('TIMCustomElem', options),
    sendMessage: (message, options) => deliver(message, options),
    async resendMessage(message, options) {
      if (message.status !== 'fail') throw rejection(2004, 'not a failed message')
      return deliver(message, options)
    },
    async revokeMessage(message) {
      const found = serviceMessageOf(message.ID)
      const reply = found ? service.revoke(found.id) : { code: 20016, desc: 'cannot revoke' }
      if (reply.code !== 0) throw rejection(reply.code, reply.desc ?? '')
      message.isRevoked = true
      return { code: 0, data: { message } }
    },
    findMessage: (messageID) => cache.get(messageID) ?? null,
    async getMessageList({ conversationID, nextReqMessageID }) {
      const groupID = conversationID.replace(/^GROUP/, '')
      requireMember(groupID)
      const before = nextReqMessageID ? (serviceMessageOf(nextReqMessageID)?.id ?? null) : null
      if (nextReqMessageID && !before) throw rejection(2006, 'no such message')
      const page = service.history(groupID, PAGE_SIZE, before).reverse().map(chatMessageOf)
      const oldest = page[0]
      return {
        code: 0,
        data: { messageList: page, nextReqMessageID: oldest?.ID ?? '', isCompleted: !oldest || oldest.sequence <= 1 },
      }
    },
    async downloadMergerMessage(message) {
      const key = String((message.payload as { downloadKey?: string }).downloadKey ?? '')
      const list = mergedByKey.get(key)
      if (!list) throw rejection(2671, 'merger download failed')
      return { ...message, payload: { ...(message.payload as object), messageList: list } }
    },
    async setMessageRead({ conversationID }) {
      const groupID = conversationID.replace(/^GROUP/, '')
      requireMember(groupID)
      service.markRead(groupID)
      emit(FAKE_CHAT_EVENT.CONVERSATION_LIST_UPDATED, conversationList())
      return { code: 0, data: {} }
    },
    async getConversationProfile(conversationID) {
      const groupID = conversationID.replace(/^GROUP/, '')
      requireMember(groupID)
      return { code: 0, data: { conversation: conversationOf(service.group(groupID)) } }
    },
    async setConversationDraft({ conversationID, draftText }) {
      if (draftText) service.drafts.set(conversationID, draftText)
      else service.drafts.delete(conversationID)
      return { code: 0, data: {} }
    },
    async getGroupProfile({ groupID }) {
      requireMember(groupID)
      const g = service.group(groupID)
      return { code: 0, data: { group: { groupID, name: g.name, type: 'Private', notification: g.notification } } }
    },
    async updateGroupProfile({ groupID, notification }) {
      requireMember(groupID)
      if (notification !== undefined) service.setNotification(groupID, notification)
      const g = service.group(groupID)
      return { code: 0, data: { group: { groupID, name: g.name, type: 'Private', notification: g.notification } } }
    },
    async getGroupMemberList({ groupID, count = 15, offset = 0 }) {
      requireMember(groupID)
      const all = service.group(groupID).members
      const page = all.slice(offset, offset + count)
      const next = offset + page.length < all.length ? offset + page.length : 0
      return {
        code: 0,
        data: {
          memberList: page.map((m) => ({ userID: m.userID, nick: m.nick, avatar: '', nameCard: '' })),
          offset: next,
        },
      }
    },
    async joinGroup({ groupID }) {
      if (!service.groups.has(groupID)) throw rejection(10010, 'group not found')
      if (service.isMember(groupID, loginUser)) return { code: 0, data: { status: 'AlreadyInGroup' } }
      service.group(groupID).members.push({ userID: loginUser, nick: '' })
      return { code: 0, data: { status: 'JoinedSuccess' } }
    },
  }

  const created: Array<{ SDKAppID: number }> = []
  const pkg: ChatPackage = {
    create(options) {
      created.push(options)
      return instance
    },
    EVENT: FAKE_CHAT_EVENT,
    uploadPlugin: class FakeUploadPlugin {},
  }

  return {
    pkg,
    calls,
    created,
    sendOptions,
    mergedByKey,
    get plugins() {
      return plugins
    },
    get logLevel() {
      return logLevel
    },
    set unreachable(value: false | 'silent' | 'failing') {
      unreachable = value
    },
    set holdReady(value: boolean) {
      holdReady = value
    },
    becomeReady,
    /** The connection drops: the service keeps what happens until the return. */
    drop() {
      service.leave()
      emit(FAKE_CHAT_EVENT.NET_STATE_CHANGE, { state: 'disconnected' })
    },
    /** The connection is back: the SDK pulls what it missed, then its conversation list. */
    comeBack() {
      emit(FAKE_CHAT_EVENT.NET_STATE_CHANGE, { state: 'connecting' })
      emit(FAKE_CHAT_EVENT.NET_STATE_CHANGE, { state: 'connected' })
      const missed = service.comeBack()
      const messages = missed.flatMap((e) => (e.kind === 'message' ? [chatMessageOf(e.message)] : []))
      if (messages.length > 0) emit(FAKE_CHAT_EVENT.MESSAGE_RECEIVED, messages)
      if (missed.some((e) => e.kind === 'conversation'))
        emit(FAKE_CHAT_EVENT.CONVERSATION_LIST_UPDATED, conversationList())
    },
    kick(type: string) {
      loginUser = ''
      ready = false
      emit(FAKE_CHAT_EVENT.KICKED_OUT, { type })
    },
    /** Hands the SDK received messages as they stand (kinds the fake service does not keep). */
    receive(messages: ChatMessage[]) {
      for (const m of messages) cache.set(m.ID, m)
      emit(FAKE_CHAT_EVENT.MESSAGE_RECEIVED, messages)
    },
    emitConversations: (list: ChatConversation[]) => emit(FAKE_CHAT_EVENT.CONVERSATION_LIST_UPDATED, list),
    conversationOf,
  }
}

export type FakeChatPackage = ReturnType<typeof createFakeChatPackage>
