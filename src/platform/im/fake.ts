import { contentOf, createMessageTable, messageContents } from './createdMessages'
import type {
  ImConversation,
  ImMessage,
  ImSendOptions,
  ImConversationListener,
  ImGroupListener,
  ImInitOptions,
  ImMessageListener,
  ImResult,
  ImSdk,
  ImGroupMember,
  ImGroupMemberPage,
} from './types'

/** An in-memory IM SDK for tests: records the calls and lets the test play the service's events. */
export function createFakeImSdk(results: { init?: ImResult<boolean>; login?: ImResult; loginStatus?: number } = {}) {
  const calls: string[] = []
  const state = {
    init: null as ImInitOptions | null,
    conversation: [] as ImConversationListener[],
    message: [] as ImMessageListener[],
    group: [] as ImGroupListener[],
    friendshipListeners: 0,
    /** Each group's messages as the service keeps them, oldest first. */
    history: new Map<string, ImMessage[]>(),
    conversations: new Map<string, ImConversation>(),
    drafts: new Map<string, string>(),
    sends: [] as ImSendOptions[],
    /** While set, sends fail with this code (as with the socket down). */
    sendFailure: null as number | null,
    /** Sends wait for this before they answer. */
    sendGate: null as Promise<void> | null,
    historyFailure: null as number | null,
    /** Group notifications by group id. */
    notifications: new Map<string, string>(),
    /** The answer of the next setGroupInfo calls. */
    setGroupInfoResult: { code: 0 } as ImResult,
    getGroupsInfoCode: 0,
    revokeResult: { code: 0 } as ImResult,
    /** Each group's members; pages answer in turn when memberPages is set. */
    members: new Map<string, ImGroupMember[]>(),
    memberPages: null as Array<ImResult<ImGroupMemberPage>> | null,
    userID: 'd-doctor',
    joinResult: { code: 0 } as ImResult,
    /** The records of merged messages by msgID. */
    merged: new Map<string, ImMessage[]>(),
    nextSeq: 1,
  }
  const created = createMessageTable(() => state.userID)

  /** A member's (or, without one, the service's) change of the notification, kept in the history as its tip. */
  function changeNotification(groupID: string, operatorID: string | undefined, notification: string): ImMessage {
    state.notifications.set(groupID, notification)
    const seq = state.nextSeq++
    const tip: ImMessage = {
      msgID: `tip-${seq}`,
      seq: String(seq),
      groupID,
      status: 2,
      elemType: 9,
      groupTipsElem: {
        type: 7,
        ...(operatorID ? { opMember: { userID: operatorID } } : {}),
        groupChangeInfoList: [{ type: 3, key: '', value: notification }],
      },
    }
    state.history.set(groupID, [...(state.history.get(groupID) ?? []), tip])
    return tip
  }

  async function deliver(
    local: ImMessage,
    options: Pick<ImSendOptions, 'isExcludedFromUnreadCount'>,
  ): Promise<ImResult<ImMessage>> {
    if (state.sendGate) await state.sendGate
    const localId = local.id ?? local.msgID
    if (state.sendFailure !== null) {
      const failed = { ...local, status: 3 }
      created.put(localId, failed)
      return { code: state.sendFailure, desc: 'send failed', data: failed }
    }
    const list = state.history.get(local.groupID ?? '') ?? []
    const existing = list.find((m) => m.localCustomData === localId)
    const seq = state.nextSeq++
    const sent: ImMessage = existing ?? {
      ...local,
      ...contentOf(local),
      msgID: `msg-${seq}`,
      seq: String(seq),
      status: 2,
    }
    if (!existing) state.history.set(local.groupID ?? '', [...list, sent])
    created.put(localId, sent)
    calls.push(`sent ${sent.msgID}${options.isExcludedFromUnreadCount ? ' excluded' : ''}`)
    return { code: 0, data: sent }
  }
  const sdk: ImSdk = {
    async initSDK(options) {
      calls.push(`initSDK ${options.sdkAppID}`)
      state.init = options
      return results.init ?? { code: 0, data: true }
    },
    async login(userID, userSig) {
      calls.push(`login ${userID} ${userSig}`)
      return results.login ?? { code: 0 }
    },
    async getLoginStatus() {
      calls.push('getLoginStatus')
      return { code: 0, data: results.loginStatus ?? 3 }
    },
    async logout() {
      calls.push('logout')
      return { code: 0 }
    },
    async unInitSDK() {
      calls.push('unInitSDK')
      state.conversation = []
      state.message = []
      state.group = []
      return { code: 0 }
    },
    addConversationListener(l) {
      calls.push('addConversationListener')
      state.conversation.push(l)
    },
    addMessageListener(l) {
      calls.push('addMessageListener')
      state.message.push(l)
    },
    addFriendshipListener() {
      calls.push('addFriendshipListener')
      state.friendshipListeners += 1
    },
    addGroupListener(l) {
      calls.push('addGroupListener')
      state.group.push(l)
    },
    async doForeground() {
      calls.push('doForeground')
      return { code: 0 }
    },
    async doBackground(unread) {
      calls.push(`doBackground ${unread}`)
      return { code: 0 }
    },
    async getConversation(conversationID) {
      calls.push(`getConversation ${conversationID}`)
      const found = state.conversations.get(conversationID)
      return found
        ? { code: 0, data: { ...found, draftText: state.drafts.get(conversationID) ?? found.draftText } }
        : { code: 0, data: null }
    },
    async setConversationDraft(conversationID, draftText) {
      calls.push(`setConversationDraft ${conversationID} ${draftText}`)
      state.drafts.set(conversationID, draftText)
      return { code: 0 }
    },
    async createTextMessage(text) {
      return created.create(messageContents.text(text))
    },
    async createTextAtMessage(text, atUserList) {
      calls.push(`createTextAtMessage ${atUserList.join(',')}`)
      return created.create(messageContents.text(text, atUserList))
    },
    async createImageMessage(path) {
      return created.create(messageContents.image(path))
    },
    async createSoundMessage(path, duration) {
      calls.push(`createSoundMessage ${duration}`)
      return created.create(messageContents.sound(path, duration))
    },
    async createCustomMessage(data, desc, extension) {
      return created.create(messageContents.custom(data, desc, extension))
    },
    async sendMessage(options) {
      state.sends.push(options)
      const draft = created.get(options.id)
      if (!draft) return { code: 6004, desc: 'no such message' }
      const local = { ...draft, groupID: options.groupID, localCustomData: options.localCustomData }
      created.put(options.id, local)
      return deliver(local, options)
    },
    async reSendMessage(msgID) {
      calls.push(`reSendMessage ${msgID}`)
      const local = created.find(msgID)
      return local ? deliver(local, {}) : { code: 6004, desc: 'no such message' }
    },
    async findMessages(ids) {
      const found: ImMessage[] = []
      for (const id of ids) {
        const local = created.find(id)
        if (local) found.push(local)
        for (const list of state.history.values())
          for (const m of list) if (m !== local && (m.msgID === id || m.localCustomData === id)) found.push(m)
      }
      return { code: 0, data: found }
    },
    async getGroupHistoryMessageList(groupID, count, lastMsgID) {
      calls.push(`getGroupHistoryMessageList ${groupID} ${count} ${lastMsgID ?? ''}`)
      if (state.historyFailure !== null) return { code: state.historyFailure, desc: 'history failed' }
      const list = state.history.get(groupID) ?? []
      const end = lastMsgID ? list.findIndex((m) => m.msgID === lastMsgID) : list.length
      return { code: 0, data: list.slice(Math.max(0, (end < 0 ? 0 : end) - count), end < 0 ? 0 : end).reverse() }
    },
    async revokeMessage(msgID) {
      calls.push(`revokeMessage ${msgID}`)
      return state.revokeResult
    },
    async downloadMergerMessage(msgID) {
      calls.push(`downloadMergerMessage ${msgID}`)
      return { code: 0, data: state.merged.get(msgID) ?? [] }
    },
    async setGroupInfo(info) {
      calls.push(`setGroupInfo ${info.groupID} ${info.groupType} ${info.notification ?? ''}`)
      if (state.setGroupInfoResult.code === 0 && info.notification !== undefined)
        changeNotification(info.groupID, state.userID, info.notification)
      return state.setGroupInfoResult
    },
    async getGroupsInfo(groupIDList) {
      calls.push(`getGroupsInfo ${groupIDList.join(',')}`)
      if (state.getGroupsInfoCode !== 0) return { code: state.getGroupsInfoCode, desc: 'failed' }
      return {
        code: 0,
        data: groupIDList.map((groupID) => ({
          resultCode: 0,
          groupInfo: { groupID, groupType: 'Work', notification: state.notifications.get(groupID) ?? '' },
        })),
      }
    },
    async getGroupMemberList(groupID, filter, nextSeq, count, offset) {
      calls.push(`getGroupMemberList ${groupID} ${filter} ${nextSeq} ${count} ${offset}`)
      if (state.memberPages) return state.memberPages.shift() ?? { code: 0, data: { nextSeq: '0', memberInfoList: [] } }
      const all = state.members.get(groupID) ?? []
      const start = Number(nextSeq) || 0
      const page = all.slice(start, start + count)
      const next = start + count < all.length ? String(start + count) : '0'
      return { code: 0, data: { nextSeq: next, memberInfoList: page } }
    },
    async markGroupMessageAsRead(groupID) {
      calls.push(`markGroupMessageAsRead ${groupID}`)
      return { code: 0 }
    },
    async markC2CMessageAsRead(userID) {
      calls.push(`markC2CMessageAsRead ${userID}`)
      return { code: 0 }
    },
    async joinGroup(groupID, message) {
      calls.push(`joinGroup ${groupID} ${message}`)
      return state.joinResult
    },
  }
  return {
    sdk,
    calls,
    state,
    get sdkListener() {
      return state.init?.listener ?? {}
    },
    emitConversation: (fn: (l: ImConversationListener) => void) => state.conversation.forEach(fn),
    emitMessage: (fn: (l: ImMessageListener) => void) => state.message.forEach(fn),
    emitGroup: (fn: (l: ImGroupListener) => void) => state.group.forEach(fn),
    /** The group's notification as another member (or the service, without one) writes it. */
    changeNotification,
  }
}

export type FakeImSdk = ReturnType<typeof createFakeImSdk>
