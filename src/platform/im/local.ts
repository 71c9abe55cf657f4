import {
  ImCode,
  ImLoginStatus,
  type ImConversationListener,
  type ImFriendshipListener,
  type ImGroupListener,
  type ImMessageListener,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from './types'
import { platformLog } from '../log'
import { contentOf, createMessageTable, messageCreators } from './createdMessages'
import { localMediaPathOf, readMediaForUpload, withUploadedMedia } from './mediaUpload'
import type { ImConversation, ImGroupInfoResult, ImGroupMemberPage, ImMessage } from './types'

/**
 * The IM SDK over a WebSocket to the local service's IM stand-in.
 *
 * Frames are JSON. The client sends `{id, op, ...}` (login, logout, foreground, background) and gets
 * `{id, code, desc}` back; the service pushes `{event, ...}` frames for connection, conversation,
 * message and group events.
 */

const RECONNECT_DELAY_MS = 3000
const CODE_NOT_INITIALISED = 6013
const CODE_CONNECT_FAILED = ImCode.connectFailed
const CODE_INVALID_APP_ID = 6017
const CODE_TIMEOUT = ImCode.timeout
const CODE_NO_SUCH_MESSAGE = 6004
const CODE_FILE_MISSING = 6019
/** A call the service never answers must not hold up a sign-out. */
const REPLY_TIMEOUT_MS = 5000
/** An upload of a large picture takes longer than a call. */
const UPLOAD_TIMEOUT_MS = 60_000

type Frame = Record<string, unknown>

export interface LocalImOptions {
  socketUrl: () => string
  createSocket?: (url: string) => WebSocket
}

/** The stand-in's address: a build setting, else the page's own origin. */
export function defaultImSocketUrl(): string {
  const configured = import.meta.env.VITE_IM_SOCKET_URL as string | undefined
  if (configured) return configured
  const scheme = window.location.protocol === 'https:' ? 'wss' : 'ws'
  return `${scheme}://${window.location.host}/im/socket`
}

export function createLocalImSdk(options: LocalImOptions): ImSdk {
  const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url))
  let initialised = false
  let sdkListener: ImSdkListener = {}
  let conversationListeners: ImConversationListener[] = []
  let messageListeners: ImMessageListener[] = []
  let groupListeners: ImGroupListener[] = []
  let socket: WebSocket | null = null
  let status: number = ImLoginStatus.signedOut
  let credentials: { userID: string; userSig: string } | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let nextId = 1
  /** Counts the logins, logouts and un-initialisations: a login that another one followed answers no more. */
  let loginAttempt = 0
  /** Answers the connection being opened, when it is closed before it opened. */
  let abandonConnect: (() => void) | null = null
  const pending = new Map<number, (reply: ImResult<unknown>) => void>()
  const created = createMessageTable(() => credentials?.userID ?? '')

  function dispatch(frame: Frame): void {
    if (typeof frame.id === 'number') {
      const resolve = pending.get(frame.id)
      pending.delete(frame.id)
      resolve?.({ code: Number(frame.code ?? -1), desc: String(frame.desc ?? ''), data: frame.data })
      return
    }
    switch (frame.event) {
      case 'kickedOffline':
        dropConnection()
        sdkListener.onKickedOffline?.()
        return
      case 'userSigExpired':
        dropConnection()
        sdkListener.onUserSigExpired?.()
        return
      case 'selfInfoUpdated':
        return sdkListener.onSelfInfoUpdated?.(frame.info)
      case 'syncStart':
        return conversationListeners.forEach((l) => l.onSyncServerStart?.())
      case 'syncFinish':
        return conversationListeners.forEach((l) => l.onSyncServerFinish?.())
      case 'syncFailed':
        return conversationListeners.forEach((l) => l.onSyncServerFailed?.())
      case 'newConversations':
        return conversationListeners.forEach((l) => l.onNewConversation?.(frame.conversations as never))
      case 'conversationsChanged':
        return conversationListeners.forEach((l) => l.onConversationChanged?.(frame.conversations as never))
      case 'newMessage':
        return messageListeners.forEach((l) => l.onRecvNewMessage?.(frame.message as never))
      case 'messageRevoked':
        return messageListeners.forEach((l) => l.onRecvMessageRevoked?.(String(frame.msgID ?? '')))
      case 'groupDismissed':
        return groupListeners.forEach((l) => l.onGroupDismissed?.(String(frame.groupID ?? '')))
      case 'groupInfoChanged':
        return groupListeners.forEach((l) =>
          l.onGroupInfoChanged?.(
            String(frame.groupID ?? ''),
            frame.changes as never,
            typeof frame.operatorID === 'string' ? frame.operatorID : undefined,
          ),
        )
    }
  }

  function send<T = undefined>(op: string, fields: Frame = {}, timeoutMs = REPLY_TIMEOUT_MS): Promise<ImResult<T>> {
    const open = socket
    if (!open || open.readyState !== WebSocket.OPEN)
      return Promise.resolve({ code: CODE_CONNECT_FAILED, desc: 'not connected' })
    const id = nextId++
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        resolve({ code: CODE_TIMEOUT, desc: 'no reply' })
      }, timeoutMs)
      pending.set(id, (reply) => {
        clearTimeout(timer)
        resolve(reply as ImResult<T>)
      })
      open.send(JSON.stringify({ id, op, ...fields }))
    })
  }

  /** Ends the connection without a reconnect; the server has ended this session. */
  function dropConnection(): void {
    credentials = null
    status = ImLoginStatus.signedOut
    closeSocket()
  }

  function closeSocket(): void {
    if (reconnectTimer) clearTimeout(reconnectTimer)
    reconnectTimer = null
    abandonConnect?.()
    abandonConnect = null
    const old = socket
    socket = null
    for (const resolve of pending.values()) resolve({ code: CODE_CONNECT_FAILED, desc: 'closed' })
    pending.clear()
    old?.close()
  }

  function connect(userID: string, userSig: string): Promise<ImResult> {
    sdkListener.onConnecting?.()
    return new Promise((resolve) => {
      let opened = false
      abandonConnect = () => resolve({ code: CODE_CONNECT_FAILED, desc: 'closed' })
      let ws: WebSocket
      try {
        ws = createSocket(options.socketUrl())
      } catch (error) {
        sdkListener.onConnectFailed?.(CODE_CONNECT_FAILED, String(error))
        resolve({ code: CODE_CONNECT_FAILED, desc: String(error) })
        return
      }
      socket = ws
      ws.onopen = () => {
        opened = true
        abandonConnect = null
        sdkListener.onConnectSuccess?.()
        void send('login', { userID, userSig }).then(resolve)
      }
      ws.onmessage = (message) => {
        let frame: Frame
        try {
          frame = JSON.parse(String(message.data)) as Frame
        } catch {
          // A parse error quotes the frame, and a frame may hold a message text.
          platformLog.error('IM frame unreadable')
          return
        }
        try {
          dispatch(frame)
        } catch (error) {
          platformLog.error('IM frame dropped', error)
        }
      }
      ws.onclose = () => {
        if (socket !== ws) return
        socket = null
        for (const done of pending.values()) done({ code: CODE_CONNECT_FAILED, desc: 'closed' })
        pending.clear()
        if (!opened) {
          sdkListener.onConnectFailed?.(CODE_CONNECT_FAILED, 'connect failed')
          resolve({ code: CODE_CONNECT_FAILED, desc: 'connect failed' })
        }
        scheduleReconnect()
      }
    })
  }

  // A dropped connection of a signed-in user comes back by itself, as the real service's does.
  function scheduleReconnect(): void {
    if (!credentials || status !== ImLoginStatus.signedIn || reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      const current = credentials
      if (!current || socket) return
      void connect(current.userID, current.userSig).then((result) => {
        if (result.code !== 0) scheduleReconnect()
      })
    }, RECONNECT_DELAY_MS)
  }

  /** A picture or voice goes to the service's file store first; the message then carries its address. */
  async function uploadMedia(local: ImMessage): Promise<ImResult<ImMessage>> {
    const path = localMediaPathOf(local)
    if (!path) return { code: 0, data: local }
    const file = await readMediaForUpload(path)
    if (!file) return { code: CODE_FILE_MISSING, desc: 'media file missing' }
    const reply = await send<{ url?: string }>(
      'uploadMedia',
      { groupID: local.groupID ?? '', ...file },
      UPLOAD_TIMEOUT_MS,
    )
    if (reply.code !== 0 || typeof reply.data?.url !== 'string')
      return { code: reply.code || CODE_CONNECT_FAILED, desc: reply.desc }
    return { code: 0, data: withUploadedMedia(local, reply.data.url) }
  }

  /** Sends a created message; the service keeps one copy per local id, so a resend never doubles it. */
  async function deliver(local: ImMessage, excluded: boolean): Promise<ImResult<ImMessage>> {
    const localId = local.id ?? local.msgID
    const uploaded = await uploadMedia(local)
    const reply: ImResult<ImMessage> =
      uploaded.code !== 0
        ? uploaded
        : await send<ImMessage>('sendMessage', {
            clientMsgId: localId,
            groupID: local.groupID ?? '',
            isExcludedFromUnreadCount: excluded,
            content: contentOf(uploaded.data ?? local),
          })
    if (reply.code === 0 && reply.data) {
      const sent: ImMessage = { ...reply.data, id: localId, localCustomData: local.localCustomData }
      created.put(localId, sent)
      return { code: 0, desc: '', data: sent }
    }
    const failed: ImMessage = { ...local, status: 3 }
    created.put(localId, failed)
    return { code: reply.code === 0 ? CODE_CONNECT_FAILED : reply.code, desc: reply.desc, data: failed }
  }

  return {
    async initSDK({ sdkAppID, listener }) {
      if (!Number.isInteger(sdkAppID) || sdkAppID <= 0)
        return { code: CODE_INVALID_APP_ID, desc: 'invalid sdkAppID', data: false }
      initialised = true
      sdkListener = listener
      return { code: 0, data: true }
    },
    async login(userID, userSig) {
      if (!initialised) return { code: CODE_NOT_INITIALISED, desc: 'sdk not initialised' }
      const attempt = ++loginAttempt
      closeSocket()
      status = ImLoginStatus.signingIn
      const result = await connect(userID, userSig)
      if (attempt !== loginAttempt) return { code: ImCode.signInEnded, desc: 'sign-in ended' }
      if (result.code === 0) {
        status = ImLoginStatus.signedIn
        credentials = { userID, userSig }
      } else {
        status = ImLoginStatus.signedOut
        credentials = null
        closeSocket()
      }
      return result
    },
    async getLoginStatus() {
      return { code: 0, data: status }
    },
    async logout() {
      loginAttempt++
      if (socket) await send('logout')
      dropConnection()
      created.clear()
      return { code: 0 }
    },
    async unInitSDK() {
      loginAttempt++
      dropConnection()
      created.clear()
      initialised = false
      sdkListener = {}
      conversationListeners = []
      messageListeners = []
      groupListeners = []
      return { code: 0 }
    },
    addConversationListener(listener) {
      conversationListeners.push(listener)
    },
    addMessageListener(listener) {
      messageListeners.push(listener)
    },
    addFriendshipListener(_listener: ImFriendshipListener) {
      // The app reacts to no friendship event.
    },
    addGroupListener(listener) {
      groupListeners.push(listener)
    },
    async doForeground() {
      return socket ? send('foreground') : { code: 0 }
    },
    async doBackground(unreadCount) {
      return socket ? send('background', { unreadCount }) : { code: 0 }
    },
    getConversation(conversationID) {
      return send<ImConversation | null>('getConversation', { conversationID })
    },
    setConversationDraft(conversationID, draftText) {
      return send('setConversationDraft', { conversationID, draftText })
    },
    ...messageCreators(created),
    async sendMessage(options) {
      const draft = created.get(options.id)
      if (!draft) return { code: CODE_NO_SUCH_MESSAGE, desc: 'no such message' }
      const local: ImMessage = {
        ...draft,
        groupID: options.groupID,
        localCustomData: options.localCustomData,
        offlinePushInfo: options.offlinePushInfo,
      }
      created.put(options.id, local)
      return deliver(local, options.isExcludedFromUnreadCount ?? false)
    },
    async reSendMessage(msgID) {
      const local = created.find(msgID)
      if (!local) return { code: CODE_NO_SUCH_MESSAGE, desc: 'no such message' }
      return deliver({ ...local, status: 1 }, false)
    },
    async findMessages(messageIDList) {
      const found: ImMessage[] = messageIDList
        .map((id) => created.find(id))
        .filter((m): m is ImMessage => m !== undefined)
      if (socket) {
        const remote = await send<ImMessage[]>('findMessages', { messageIDList })
        if (remote.code === 0 && Array.isArray(remote.data)) found.push(...remote.data)
      }
      return { code: 0, data: found }
    },
    getGroupHistoryMessageList(groupID, count, lastMsgID) {
      return send<ImMessage[]>('getGroupHistoryMessageList', { groupID, count, lastMsgID })
    },
    revokeMessage(msgID) {
      return send('revokeMessage', { msgID })
    },
    downloadMergerMessage(msgID) {
      return send<ImMessage[]>('downloadMergerMessage', { msgID })
    },
    setGroupInfo(info) {
      return send('setGroupInfo', { info })
    },
    getGroupsInfo(groupIDList) {
      return send<ImGroupInfoResult[]>('getGroupsInfo', { groupIDList })
    },
    getGroupMemberList(groupID, filter, nextSeq, count, offset) {
      return send<ImGroupMemberPage>('getGroupMemberList', { groupID, filter, nextSeq, count, offset })
    },
    markGroupMessageAsRead(groupID) {
      return send('markGroupMessageAsRead', { groupID })
    },
    joinGroup(groupID, message) {
      return send('joinGroup', { groupID, message })
    },
    async markC2CMessageAsRead() {
      // The workshop's chats are all groups.
      return { code: 0 }
    },
  }
}
