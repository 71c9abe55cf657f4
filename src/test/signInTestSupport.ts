import type { ImSdk } from '../platform/im/types'
import { navigatorKey } from '../app/core/navigation/navigator'
import { PrefKey, removePref } from '../app/core/prefs/prefs'

/** The top route's name and props, for checking where a road ended. */
export function topRoute(): { name: string | undefined; props: Record<string, unknown> } {
  const route = navigatorKey.currentState?.currentRoute
  const element = route?.element as { props?: Record<string, unknown> } | undefined
  return { name: route?.name, props: element?.props ?? {} }
}

/** An IM SDK that records the calls the sign-in road makes on it. */
export function fakeImSdk(loginStatus: { code: number; data?: number }) {
  const calls: string[] = []
  const sdk = {
    getLoginStatus: async () => {
      calls.push('getLoginStatus')
      return loginStatus
    },
    logout: async () => {
      calls.push('logout')
      return { code: 0 }
    },
    unInitSDK: async () => {
      calls.push('unInitSDK')
      return { code: 0 }
    },
  }
  return { sdk: sdk as unknown as ImSdk, calls }
}

/** Every preference gone, the secure ones too. */
export async function clearAllPrefs(): Promise<void> {
  await Promise.all(Object.values(PrefKey).map((key) => removePref(key)))
}
