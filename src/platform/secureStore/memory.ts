import type { SecureStore } from './types'

/** Keeps secrets for this page's life only; used where the browser offers no IndexedDB or WebCrypto. */
export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>()
  return {
    async read(key) {
      return values.get(key) ?? null
    },
    async write(key, value) {
      values.set(key, value)
      return true
    },
    async remove(key) {
      values.delete(key)
      return true
    },
  }
}
