import { deleteRecord, openDatabase, putRecord, readRecord } from './indexedDb'
import { createMemorySecureStore } from './memory'
import type { SecureStore } from './types'
import { platformLog } from '../log'

const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const MAIN_KEY = 'main'

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  cipher: ArrayBuffer
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * AES-GCM with a key that WebCrypto generated as non-extractable: the key object lives in
 * IndexedDB but its bytes can never be read out, so a copied database is useless elsewhere.
 * The secret's name is bound in as additional data, so sealed values cannot be swapped.
 */
export function createWebSecureStore(databaseName = 'vexa-secure'): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey } | null> | null = null
  let fallback: SecureStore | null = null
  // Every operation waits for the one before, so a read sees the writes started before it.
  let queue: Promise<unknown> = Promise.resolve()
  // What this page already knows, so the per-request header reads skip IndexedDB and decryption.
  const known = new Map<string, string | null>()
  // Another tab of the app that changes a secret (a token refresh) says so; this tab then reads it afresh.
  const changes = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${databaseName}-changes`)
  changes?.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') known.delete(event.data)
  })
  // Under Node (the tests) an open channel would keep the process alive.
  ;(changes as { unref?: () => void } | null)?.unref?.()
  const announce = (name: string) => changes?.postMessage(name)

  function open() {
    ready ??= (async () => {
      try {
        const db = await openDatabase(databaseName, [KEY_STORE, SECRET_STORE])
        let key = await readRecord<CryptoKey>(db, KEY_STORE, MAIN_KEY)
        if (!key) {
          key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
          await putRecord(db, KEY_STORE, MAIN_KEY, key)
        }
        return { db, key }
      } catch (error) {
        platformLog.warn('secure storage unavailable; secrets are kept for this session only', error)
        fallback = createMemorySecureStore()
        return null
      }
    })()
    return ready
  }

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const next = queue.then(operation, operation)
    queue = next.catch(() => undefined)
    return next
  }

  return {
    read: (name) => {
      if (known.has(name)) return Promise.resolve(known.get(name) ?? null)
      return inOrder(async () => {
        const opened = await open()
        if (!opened) return (fallback as SecureStore).read(name)
        const sealed = await readRecord<SealedSecret>(opened.db, SECRET_STORE, name)
        let value: string | null = null
        if (sealed) {
          try {
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
              opened.key,
              sealed.cipher,
            )
            value = decoder.decode(plain)
          } catch {
            // Sealed under another key or tampered with: as good as absent.
          }
        }
        if (!known.has(name)) known.set(name, value)
        return known.get(name) ?? null
      })
    },
    write: (name, value) => {
      known.set(name, value)
      return inOrder(async () => {
        const opened = await open()
        if (!opened) return (fallback as SecureStore).write(name, value)
        try {
          const iv = crypto.getRandomValues(new Uint8Array(12))
          const cipher = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
            opened.key,
            encoder.encode(value),
          )
          await putRecord(opened.db, SECRET_STORE, name, { iv, cipher } satisfies SealedSecret)
          announce(name)
          return true
        } catch {
          known.delete(name)
          return false
        }
      })
    },
    remove: (name) => {
      known.set(name, null)
      return inOrder(async () => {
        const opened = await open()
        if (!opened) return (fallback as SecureStore).remove(name)
        try {
          await deleteRecord(opened.db, SECRET_STORE, name)
          announce(name)
          return true
        } catch {
          known.delete(name)
          return false
        }
      })
    },
  }
}
