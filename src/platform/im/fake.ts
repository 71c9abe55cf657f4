import type {
  ImConversationListener,
  ImGroupListener,
  ImInitOptions,
  ImMessageListener,
  ImResult,
  ImSdk,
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
  }
}

export type FakeImSdk = ReturnType<typeof createFakeImSdk>
