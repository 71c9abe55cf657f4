import { createLocalPushClient } from './local'
import type { PushClient, PushPlatform } from './types'

let current: PushClient | null = null

function serviceRoot(): string {
  const configured = import.meta.env.VITE_PUSH_SERVICE_ROOT as string | undefined
  return configured || `${window.location.origin}/`
}

/** The push client the app runs on: the local stand-in unless one was installed (tests install fakes). */
export function getPushClient(): PushClient {
  const platform: PushPlatform = import.meta.env.VITE_PUSH_PLATFORM === 'android' ? 'android' : 'ios'
  current ??= createLocalPushClient({ platform, serviceRoot })
  return current
}

export function installPushClient(client: PushClient): void {
  current = client
}
