import { createLocalPushClient, type PushAuthorization } from './local'
import type { PushClient, PushPlatform } from './types'

export type { PushAuthorization } from './local'

let current: PushClient | null = null
let authorization: PushAuthorization | undefined

function serviceRoot(): string {
  const configured = import.meta.env.VITE_PUSH_SERVICE_ROOT as string | undefined
  return configured || `${window.location.origin}/`
}

/**
 * The shell says how to read the signed-in doctor's "Authorization" value. It may do so after the client
 * was made: the client asks before each request. Until then push requests go without it and are refused.
 */
export function configurePushAuthorization(provider: PushAuthorization): void {
  authorization = provider
}

/** The push client the app runs on: the local stand-in unless one was installed (tests install fakes). */
export function getPushClient(): PushClient {
  const platform: PushPlatform = import.meta.env.VITE_PUSH_PLATFORM === 'android' ? 'android' : 'ios'
  current ??= createLocalPushClient({
    platform,
    serviceRoot,
    get authorization() {
      return authorization
    },
  })
  return current
}

/** Installs a client (tests install fakes); null puts the app's own back, made on the next use. */
export function installPushClient(client: PushClient | null): void {
  current = client
}
