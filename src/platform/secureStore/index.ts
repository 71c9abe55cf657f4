import type { SecureStore } from './types'
import { createWebSecureStore } from './web'

let current: SecureStore | null = null

export function getSecureStore(): SecureStore {
  current ??= createWebSecureStore()
  return current
}

export function installSecureStore(store: SecureStore): void {
  current = store
}
