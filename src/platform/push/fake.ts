import type { PushClient, PushHandlers, PushPlatform } from './types'

/** A push client for tests: records every call and keeps the handlers for the test to call. */
export function createFakePushClient(platform: PushPlatform = 'ios') {
  const calls: string[] = []
  let handlers: PushHandlers | null = null
  const client: PushClient = {
    platform,
    addEventHandler(next) {
      calls.push('addEventHandler')
      handlers = next
    },
    setAuth: (enabled) => void calls.push(`setAuth ${enabled}`),
    setup: (o) => void calls.push(`setup ${o.channel} production=${o.production} debug=${o.debug}`),
    applyPushAuthority: () => void calls.push('applyPushAuthority'),
    setUnShowAtTheForeground: (unShow) => void calls.push(`setUnShowAtTheForeground ${unShow}`),
    clearAllNotifications: () => void calls.push('clearAllNotifications'),
    clearNotification: (id) => void calls.push(`clearNotification ${id}`),
    getRegistrationID: async () => {
      calls.push('getRegistrationID')
      return 'reg-1'
    },
    setAlias: async (alias) => void calls.push(`setAlias ${alias}`),
    deleteAlias: async () => void calls.push('deleteAlias'),
    setBadge: async (n) => void calls.push(`setBadge ${n}`),
    clearAllAndroidNotifications: async () => void calls.push('clearAllAndroidNotifications'),
  }
  return {
    client,
    calls,
    get handlers() {
      return handlers
    },
  }
}
