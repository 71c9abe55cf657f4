import { readMediaFile } from '../mediaFiles'
import { platformLog } from '../log'
import { contentOf, createMessageTable, messageCreators, type MessageContent } from './createdMessages'
import {
  ChatTypes,
  CloudCode,
  conversationFromChat,
  dismissedGroupOf,
  groupChangesFromTip,
  tipOperator,
  groupInfoFromChat,
  kickedOutReason,
  loginStatusOf,
  logLevelToChat,
  loginResultOfChatError,
  memberFromChat,
  mergedMessagesFromChat,
  messageFromChat,
  nextMemberSeqFromChat,
  offlinePushToChat,
  resultOfChatError,
  toChatConversationId,
} from './cloudMapping'
import type {
  ChatConversation,
  ChatEvent,
  ChatGroupTipPayload,
  ChatInstance,
  ChatMergerPayload,
  ChatMessage,
  ChatPackage,
  ChatSendOptions,
} from './cloudSurface'
import {
  ImCode,
  ImElemType,
  ImMessageStatus,
  type ImConversation,
  type ImConversationListener,
  type ImGroupChangeInfo,
  type ImGroupInfoResult,
  type ImGroupListener,
  type ImMessage,
  type ImMessageListener,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from './types'

/**
 * The IM SDK over the IM service's own web SDK, which is loaded on the first initialisation.
 *
 * The web SDK has no sync events: a sign-in's sync runs from the login to its ready event, and a
 * reconnect's from the connection's return to the next conversation-list update (or a short wait).
 * It hands over the whole conversation list on each update; only the rows that changed go on.
 */

export interface CloudImOptions {
  load: () => Promise<ChatPackage>
}

/** A call before the SDK is ready waits for it this long, then goes ahead (and fails, if it must). */
const READY_WAIT_MS = 10_000
/** A reconnect's sync ends by this time even when the conversation list did not change. */
const RECONNECT_SYNC_MS = 3000
const SYSTEM_CONVERSATION = '@TIM#SYSTEM'
/** How long the service's tip of the doctor's own notification change is waited for. */
const OWN_TIP_WAIT_MS = 30_000
const GROUP_NOTIFICATION_CHANGED = 3

const failure = (code: number, desc: string): ImResult<never> => ({ code, desc })

/** The picture or voice file of a created message, as the web SDK uploads it. */
async function mediaFileOf(path: string): Promise<File | null> {
  let blob: Blob | undefined = readMediaFile(path)
  if (!blob && path.startsWith('data:')) blob = await (await fetch(path)).blob()
  if (!blob) return null
  if (blob instanceof File) return blob
  const extension = blob.type.split('/')[1] ?? 'bin'
  return new File([blob], `media.${extension}`, { type: blob.type })
}

/** A signature of a conversation row: what the app reacts to when it changes. */
function rowSignature(c: ChatConversation): string {
  const last = c.lastMessage
  return JSON.stringify([
    c.unreadCount,
    last?.lastTime,
    last?.lastSequence,
    last?.isRevoked,
    c.groupAtInfoList?.length ?? 0,
    c.groupProfile?.type,
  ])
}

export function createCloudImSdk(options: CloudImOptions): ImSdk {
  let chat: ChatInstance | null = null
  let detach: (() => void) | null = null
  let sdkListener: ImSdkListener = {}
  let conversationListeners: ImConversationListener[] = []
  let messageListeners: ImMessageListener[] = []
  let groupListeners: ImGroupListener[] = []
  let userID = ''
  let signingIn = false
  /** Counts the logins and what ends one: a login that another one or an ending followed answers no more. */
  let signInAttempt = 0
  /** Lets the running login answer at once that it was ended. */
  let endRunningSignIn: (() => void) | null = null
  let ready = false
  let readyWaiters: Array<() => void> = []
  /** The sync running: "login" until ready, "reconnect" until the list updated. */
  let sync: 'none' | 'login' | 'reconnect' = 'none'
  let syncStarted = false
  let syncTimer: ReturnType<typeof setTimeout> | null = null
  let disconnected = false
  let rows = new Map<string, string>()
  const created = createMessageTable(() => userID)
  /** The SDK's message instance of each created message, by local id. */
  const instances = new Map<string, ChatMessage>()

  const each = <L>(listeners: L[], fn: (l: L) => void) => listeners.forEach(fn)

  /** Notifications this doctor set, whose tip from the service is not told a second time. */
  const ownChanges = (() => {
    const waiting = new Map<string, number>()
    const key = (groupID: string, value: string) => JSON.stringify([groupID, value])
    const drop = (k: string) => {
      const left = (waiting.get(k) ?? 0) - 1
      if (left > 0) waiting.set(k, left)
      else waiting.delete(k)
    }
    return {
      expect(groupID: string, value: string) {
        const k = key(groupID, value)
        waiting.set(k, (waiting.get(k) ?? 0) + 1)
        // A tip that never comes must not swallow a later change to the same text.
        const timer = setTimeout(() => drop(k), OWN_TIP_WAIT_MS)
        return {
          cancel() {
            clearTimeout(timer)
            drop(k)
          },
        }
      },
      /** True for the tip of a change this doctor made here. */
      consume(groupID: string, change: ImGroupChangeInfo, operatorID: string | undefined): boolean {
        const k = key(groupID, change.value ?? '')
        if (change.type !== GROUP_NOTIFICATION_CHANGED || operatorID !== userID || !waiting.has(k)) return false
        drop(k)
        return true
      },
      clear: () => waiting.clear(),
    }
  })()

  function startSync(kind: 'login' | 'reconnect'): void {
    sync = kind
    syncStarted = true
    each(conversationListeners, (l) => l.onSyncServerStart?.())
  }

  function endSync(): void {
    if (syncTimer) clearTimeout(syncTimer)
    syncTimer = null
    if (sync === 'none') return
    if (!syncStarted) each(conversationListeners, (l) => l.onSyncServerStart?.())
    sync = 'none'
    syncStarted = false
    each(conversationListeners, (l) => l.onSyncServerFinish?.())
  }

  function resetSession(): void {
    userID = ''
    signingIn = false
    ready = false
    disconnected = false
    rows = new Map()
    ownChanges.clear()
    if (syncTimer) clearTimeout(syncTimer)
    syncTimer = null
    sync = 'none'
    syncStarted = false
    for (const resolve of readyWaiters) resolve()
    readyWaiters = []
  }

  function onReady(): void {
    ready = true
    for (const resolve of readyWaiters) resolve()
    readyWaiters = []
    // While the login has not answered, the app's listeners are not there yet: its answer ends the sync.
    if (sync === 'login' && !signingIn) endSync()
  }

  /** A login still running answers that it was ended. */
  function endSignIn(): void {
    signInAttempt++
    endRunningSignIn?.()
    endRunningSignIn = null
    for (const resolve of readyWaiters) resolve()
    readyWaiters = []
  }

  function onMessages(event: ChatEvent): void {
    for (const message of Array.isArray(event.data) ? (event.data as ChatMessage[]) : []) {
      if (message.type === ChatTypes.groupTip) {
        const payload = (message.payload ?? {}) as ChatGroupTipPayload
        const operatorID = tipOperator(payload)
        const changes = groupChangesFromTip(payload).filter(
          (change) => !ownChanges.consume(message.to, change, operatorID),
        )
        if (changes.length > 0) each(groupListeners, (l) => l.onGroupInfoChanged?.(message.to, changes, operatorID))
        continue
      }
      const dismissed = dismissedGroupOf(message)
      if (dismissed !== null) {
        each(groupListeners, (l) => l.onGroupDismissed?.(dismissed))
        continue
      }
      if (message.type === ChatTypes.groupSystemNotice) continue
      const record = messageFromChat(message)
      each(messageListeners, (l) => l.onRecvNewMessage?.(record))
    }
  }

  function onRevoked(event: ChatEvent): void {
    for (const message of Array.isArray(event.data) ? (event.data as ChatMessage[]) : [])
      each(messageListeners, (l) => l.onRecvMessageRevoked?.(message.ID))
  }

  function onConversationList(event: ChatEvent): void {
    const list = (Array.isArray(event.data) ? (event.data as ChatConversation[]) : []).filter(
      (c) => c.type !== SYSTEM_CONVERSATION,
    )
    // The sign-in's first lists are where the app starts from: it loads its lists itself.
    const baseline = sync === 'login'
    const added: ImConversation[] = []
    const changed: ImConversation[] = []
    for (const conversation of list) {
      const signature = rowSignature(conversation)
      const before = rows.get(conversation.conversationID)
      rows.set(conversation.conversationID, signature)
      if (baseline || before === signature) continue
      ;(before === undefined ? added : changed).push(conversationFromChat(conversation, userID))
    }
    if (added.length > 0) each(conversationListeners, (l) => l.onNewConversation?.(added))
    if (changed.length > 0) each(conversationListeners, (l) => l.onConversationChanged?.(changed))
    if (sync === 'reconnect') endSync()
  }

  function onKickedOut(event: ChatEvent): void {
    const reason = kickedOutReason(event.data)
    endSignIn()
    resetSession()
    if (reason === 'sigExpired') sdkListener.onUserSigExpired?.()
    else sdkListener.onKickedOffline?.()
  }

  function onNetState(event: ChatEvent): void {
    const state = (event.data as { state?: string } | undefined)?.state
    if (state === 'connecting') sdkListener.onConnecting?.()
    else if (state === 'disconnected') {
      disconnected = true
      sdkListener.onConnectFailed?.(CloudCode.unknown, 'disconnected')
    } else if (state === 'connected') {
      sdkListener.onConnectSuccess?.()
      if (!disconnected || !ready) return
      disconnected = false
      startSync('reconnect')
      syncTimer = setTimeout(endSync, RECONNECT_SYNC_MS)
    }
  }

  function attach(instance: ChatInstance, pkg: ChatPackage): () => void {
    const guarded = (name: string, handler: (event: ChatEvent) => void) => (event: ChatEvent) => {
      try {
        handler(event)
      } catch (error) {
        platformLog.error(`IM event ${name} dropped`, error)
      }
    }
    const bindings: Array<[string, (event: ChatEvent) => void]> = [
      [pkg.EVENT.SDK_READY, guarded('ready', onReady)],
      [pkg.EVENT.SDK_NOT_READY, guarded('not ready', () => (ready = false))],
      [pkg.EVENT.MESSAGE_RECEIVED, guarded('message', onMessages)],
      [pkg.EVENT.MESSAGE_REVOKED, guarded('revoked', onRevoked)],
      [pkg.EVENT.CONVERSATION_LIST_UPDATED, guarded('conversations', onConversationList)],
      [pkg.EVENT.KICKED_OUT, guarded('kicked out', onKickedOut)],
      [pkg.EVENT.NET_STATE_CHANGE, guarded('network', onNetState)],
    ]
    for (const [name, handler] of bindings) instance.on(name, handler)
    return () => bindings.forEach(([name, handler]) => instance.off(name, handler))
  }

  function whenReady(): Promise<void> {
    if (ready || !userID) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, READY_WAIT_MS)
      readyWaiters.push(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  /** Runs an SDK call once it is ready; a rejection becomes the failed result. */
  async function call<R>(run: (instance: ChatInstance) => Promise<ImResult<R>>): Promise<ImResult<R>> {
    const instance = chat
    if (!instance) return failure(CloudCode.notInitialised, 'sdk not initialised')
    await whenReady()
    try {
      return await run(instance)
    } catch (error) {
      const { code, desc } = resultOfChatError(error)
      return failure(code, desc ?? '')
    }
  }

  /** The SDK's instance for a record: a created one by its local or sent id, else the SDK's cache. */
  function instanceOf(instance: ChatInstance, msgID: string): ChatMessage | null {
    const local = created.find(msgID)
    const mine = local ? instances.get(local.id ?? local.msgID) : undefined
    return mine ?? instance.findMessage(msgID)
  }

  async function createInstance(
    instance: ChatInstance,
    local: ImMessage & MessageContent,
  ): Promise<ChatMessage | ImResult<never>> {
    const content = contentOf(local)
    const to = local.groupID || local.userID || ''
    const target = { to, conversationType: local.groupID ? ChatTypes.group : ChatTypes.c2c }
    switch (content.elemType) {
      case ImElemType.text:
        return content.atUserList && content.atUserList.length > 0
          ? instance.createTextAtMessage({
              ...target,
              payload: { text: content.textElem?.text ?? '', atUserList: content.atUserList },
            })
          : instance.createTextMessage({ ...target, payload: { text: content.textElem?.text ?? '' } })
      case ImElemType.custom:
        return instance.createCustomMessage({
          ...target,
          payload: {
            data: content.customElem?.data ?? '',
            description: content.customElem?.desc ?? '',
            extension: content.customElem?.extension ?? '',
          },
        })
      case ImElemType.image: {
        const file = await mediaFileOf(content.imageElem?.path ?? '')
        if (!file) return failure(CloudCode.fileMissing, 'media file missing')
        return instance.createImageMessage({ ...target, payload: { file } })
      }
      case ImElemType.sound: {
        const file = await mediaFileOf(content.soundElem?.path ?? '')
        if (!file) return failure(CloudCode.fileMissing, 'media file missing')
        // The SDK reads a voice's length from its file, as a recorder hands it over: in milliseconds.
        const seconds = content.soundElem?.duration ?? 0
        return instance.createAudioMessage({
          ...target,
          payload: { file: Object.assign(file, { duration: seconds * 1000 }) },
        })
      }
      default:
        return failure(CloudCode.unknown, 'message kind not sent')
    }
  }

  const isResult = (value: ChatMessage | ImResult<never>): value is ImResult<never> => !('ID' in value)

  /** Sends a created message (again, on a resend); the result carries the sent or failed record. */
  async function deliver(
    instance: ChatInstance,
    local: ImMessage,
    sendOptions: ChatSendOptions,
    again: boolean,
  ): Promise<ImResult<ImMessage>> {
    const localId = local.id ?? local.msgID
    const fail = (result: ImResult): ImResult<ImMessage> => {
      const failed: ImMessage = { ...local, status: ImMessageStatus.failed }
      created.put(localId, failed)
      return { code: result.code === 0 ? CloudCode.unknown : result.code, desc: result.desc, data: failed }
    }
    let message = again ? instances.get(localId) : undefined
    const fresh = !message
    if (!message) {
      let made: ChatMessage | ImResult<never>
      try {
        made = await createInstance(instance, local)
      } catch (error) {
        return fail(resultOfChatError(error))
      }
      if (isResult(made)) return fail(made)
      message = made
      instances.set(localId, message)
    }
    try {
      const reply = fresh
        ? await instance.sendMessage(message, sendOptions)
        : await instance.resendMessage(message, sendOptions)
      const sent: ImMessage = {
        ...messageFromChat(reply.data.message),
        id: localId,
        localCustomData: local.localCustomData,
      }
      instances.set(localId, reply.data.message)
      created.put(localId, sent)
      return { code: 0, desc: '', data: sent }
    } catch (error) {
      return fail(resultOfChatError(error))
    }
  }

  return {
    async initSDK({ sdkAppID, logLevel, consoleLog, listener }) {
      if (!Number.isInteger(sdkAppID) || sdkAppID <= 0)
        return { code: CloudCode.invalidAppId, desc: 'invalid sdkAppID', data: false }
      let pkg: ChatPackage
      try {
        pkg = await options.load()
      } catch (error) {
        platformLog.error('IM SDK not loaded', error)
        return { code: ImCode.connectFailed, desc: 'sdk not loaded', data: false }
      }
      detach?.()
      const instance = pkg.create({ SDKAppID: sdkAppID })
      instance.setLogLevel(logLevelToChat(logLevel, consoleLog))
      instance.registerPlugin({ 'tim-upload-plugin': pkg.uploadPlugin })
      detach = attach(instance, pkg)
      chat = instance
      sdkListener = listener
      return { code: 0, data: true }
    },
    async login(userId, userSig) {
      const instance = chat
      if (!instance) return failure(CloudCode.notInitialised, 'sdk not initialised')
      endSignIn()
      resetSession()
      const attempt = signInAttempt
      const ended = () => failure(ImCode.signInEnded, 'sign-in ended')
      // The SDK's own login may answer only after a minute and a half.
      const endedMeanwhile = new Promise<void>((resolve) => (endRunningSignIn = resolve))
      signingIn = true
      sync = 'login'
      try {
        await Promise.race([instance.login({ userID: userId, userSig }), endedMeanwhile])
      } catch (error) {
        if (attempt !== signInAttempt) return ended()
        resetSession()
        return loginResultOfChatError(error)
      }
      if (attempt !== signInAttempt) return ended()
      userID = userId
      // Signed in once the SDK is ready: the app's lists and calls need it. A login of an instance that
      // is signed in already is ready without a new ready event.
      if (!instance.isReady()) await new Promise<void>((resolve) => readyWaiters.push(resolve))
      if (attempt !== signInAttempt) return ended()
      endRunningSignIn = null
      signingIn = false
      // The app registers its listeners once the login answered: the sync start reaches them.
      setTimeout(() => {
        if (sync !== 'login') return
        if (!syncStarted) startSync('login')
        if (instance.isReady()) onReady()
      }, 0)
      return { code: 0 }
    },
    async getLoginStatus() {
      return { code: 0, data: loginStatusOf({ signingIn, ready, loginUser: chat?.getLoginUser() }) }
    },
    async logout() {
      endSignIn()
      try {
        await chat?.logout()
      } catch (error) {
        platformLog.error('IM logout failed', error)
      }
      resetSession()
      created.clear()
      instances.clear()
      return { code: 0 }
    },
    async unInitSDK() {
      const instance = chat
      endSignIn()
      detach?.()
      detach = null
      chat = null
      resetSession()
      created.clear()
      instances.clear()
      sdkListener = {}
      conversationListeners = []
      messageListeners = []
      groupListeners = []
      try {
        await instance?.destroy()
      } catch (error) {
        platformLog.error('IM destroy failed', error)
      }
      return { code: 0 }
    },
    addConversationListener(listener) {
      conversationListeners.push(listener)
    },
    addMessageListener(listener) {
      messageListeners.push(listener)
    },
    addFriendshipListener() {
      // The app reacts to no friendship event.
    },
    addGroupListener(listener) {
      groupListeners.push(listener)
    },
    // The web SDK keeps its connection itself and has no app state to tell.
    async doForeground() {
      return { code: 0 }
    },
    async doBackground() {
      return { code: 0 }
    },
    getConversation(conversationID) {
      return call(async (instance) => {
        const reply = await instance.getConversationProfile(toChatConversationId(conversationID))
        const conversation = reply.data?.conversation
        return { code: 0, data: conversation ? conversationFromChat(conversation, userID) : null }
      })
    },
    setConversationDraft(conversationID, draftText) {
      return call(async (instance) => {
        await instance.setConversationDraft({ conversationID: toChatConversationId(conversationID), draftText })
        return { code: 0 }
      })
    },
    ...messageCreators(created),
    sendMessage(sendOptions) {
      return call(async (instance) => {
        const draft = created.get(sendOptions.id)
        if (!draft) return failure(CloudCode.noSuchMessage, 'no such message')
        const local: ImMessage = {
          ...draft,
          groupID: sendOptions.groupID || undefined,
          userID: sendOptions.groupID ? undefined : sendOptions.receiver,
          localCustomData: sendOptions.localCustomData,
          offlinePushInfo: sendOptions.offlinePushInfo,
        }
        created.put(sendOptions.id, local)
        const chatOptions: ChatSendOptions = {
          offlinePushInfo: offlinePushToChat(sendOptions.offlinePushInfo),
          ...(sendOptions.isExcludedFromUnreadCount ? { messageControlInfo: { excludedFromUnreadCount: true } } : {}),
        }
        return deliver(instance, local, chatOptions, false)
      })
    },
    reSendMessage(msgID) {
      return call(async (instance) => {
        const local = created.find(msgID)
        if (!local) return failure(CloudCode.noSuchMessage, 'no such message')
        return deliver(
          instance,
          { ...local, status: ImMessageStatus.sending },
          { offlinePushInfo: offlinePushToChat(local.offlinePushInfo) },
          true,
        )
      })
    },
    findMessages(messageIDList) {
      return call(async (instance) => {
        const found: ImMessage[] = []
        for (const id of messageIDList) {
          const local = created.find(id)
          const cached = local ? null : instance.findMessage(id)
          if (local) found.push(local)
          else if (cached) found.push(messageFromChat(cached))
        }
        return { code: 0, data: found }
      })
    },
    getGroupHistoryMessageList(groupID, count, lastMsgID) {
      return call(async (instance) => {
        const conversationID = toChatConversationId(`group_${groupID}`)
        // Pages come oldest first, each before the message named; ours are newest first.
        const newestFirst: ChatMessage[] = []
        let next: string | undefined = lastMsgID ?? undefined
        while (newestFirst.length < count) {
          const reply = await instance.getMessageList({ conversationID, ...(next ? { nextReqMessageID: next } : {}) })
          const page = reply.data?.messageList ?? []
          newestFirst.push(...[...page].reverse())
          if (reply.data?.isCompleted || page.length === 0 || !reply.data?.nextReqMessageID) break
          next = reply.data.nextReqMessageID
        }
        return { code: 0, data: newestFirst.slice(0, count).map(messageFromChat) }
      })
    },
    revokeMessage(msgID) {
      return call(async (instance) => {
        const message = instanceOf(instance, msgID)
        if (!message) return failure(CloudCode.noSuchMessage, 'no such message')
        await instance.revokeMessage(message)
        return { code: 0 }
      })
    },
    downloadMergerMessage(msgID) {
      return call(async (instance) => {
        const message = instanceOf(instance, msgID)
        if (!message || message.type !== ChatTypes.merger) return failure(CloudCode.noSuchMessage, 'no such message')
        const payload = (message.payload ?? {}) as ChatMergerPayload
        // A small merge travels inside the message; a large one is fetched by its key.
        const merged = payload.downloadKey
          ? (((await instance.downloadMergerMessage(message)).payload ?? {}) as ChatMergerPayload)
          : payload
        return { code: 0, data: mergedMessagesFromChat(merged.messageList ?? []) }
      })
    },
    setGroupInfo(info) {
      return call(async (instance) => {
        const { groupID, notification } = info
        if (notification === undefined) return { code: 0 }
        // The doctor's own change is told on its success, whether or not the service's tip of it
        // comes back to this instance, and before or after the answer; the tip is then not told again.
        const own = ownChanges.expect(groupID, notification)
        try {
          await instance.updateGroupProfile({ groupID, notification })
        } catch (error) {
          own.cancel()
          throw error
        }
        const change: ImGroupChangeInfo = { type: GROUP_NOTIFICATION_CHANGED, key: '', value: notification }
        each(groupListeners, (l) => l.onGroupInfoChanged?.(groupID, [change], userID))
        return { code: 0 }
      })
    },
    getGroupsInfo(groupIDList) {
      return call(async (instance) => {
        const results: ImGroupInfoResult[] = []
        let firstFailure: ImResult | null = null
        for (const groupID of groupIDList) {
          try {
            const reply = await instance.getGroupProfile({ groupID })
            results.push({ resultCode: 0, groupInfo: groupInfoFromChat(reply.data.group) })
          } catch (error) {
            const failed = resultOfChatError(error)
            firstFailure ??= failed
            results.push({ resultCode: failed.code, groupInfo: { groupID } })
          }
        }
        // Every group failing is the call failing.
        if (firstFailure && results.every((r) => r.resultCode !== 0))
          return failure(firstFailure.code, firstFailure.desc ?? '')
        return { code: 0, data: results }
      })
    },
    getGroupMemberList(groupID, _filter, nextSeq, count, offset) {
      return call(async (instance) => {
        const start = Number(nextSeq) || offset || 0
        const reply = await instance.getGroupMemberList({ groupID, count, offset: start })
        const list = reply.data?.memberList ?? []
        return {
          code: 0,
          data: {
            nextSeq: nextMemberSeqFromChat(reply.data?.offset, list.length, count),
            memberInfoList: list.map(memberFromChat),
          },
        }
      })
    },
    markGroupMessageAsRead(groupID) {
      return call(async (instance) => {
        await instance.setMessageRead({ conversationID: toChatConversationId(`group_${groupID}`) })
        return { code: 0 }
      })
    },
    markC2CMessageAsRead(peer) {
      return call(async (instance) => {
        await instance.setMessageRead({ conversationID: toChatConversationId(`c2c_${peer}`) })
        return { code: 0 }
      })
    },
    joinGroup(groupID, message) {
      return call(async (instance) => {
        const reply = await instance.joinGroup({ groupID, applyMessage: message })
        if (reply.data?.status === 'AlreadyInGroup') return failure(CloudCode.alreadyMember, 'already a member')
        return { code: 0 }
      })
    },
  }
}
