/*
 * Keeps small files as Base64 in one JSON list per cache name. Each put reads the list, drops
 * expired entries, appends the new one and writes everything back.
 */
import type { FileCache, FileCacheOptions } from './types'

interface Entry {
  key: string
  fileName: string
  validUntil: number
  storedAt: number
  /** Base64 of the file's bytes. */
  data: string
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // btoa accepts only characters up to 255, so each byte becomes one character.
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The cache in the browser's local storage: one JSON list of entries under the cache's name. */
export function createWebFileCache(
  options: FileCacheOptions,
  storage: Storage = localStorage,
  now: () => number = Date.now,
): FileCache {
  const storageKey = `filecache.${options.name}`
  const read = (): Entry[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]')
      return Array.isArray(parsed) ? (parsed as Entry[]) : []
    } catch {
      return []
    }
  }
  const fresh = (entries: Entry[]) => {
    const at = now()
    // Both limits apply: with a stale period of 1000 ms, an entry put with maxAgeMs 5000 is gone
    // after 1000.
    return entries.filter((e) => e.validUntil > at && at - e.storedAt < options.stalePeriodMs)
  }
  return {
    async putFile(key, bytes, { fileExtension, maxAgeMs }) {
      const at = now()
      // A key stored again moves to the end, which keeps the list oldest first.
      const entries = fresh(read()).filter((e) => e.key !== key)
      entries.push({
        key,
        fileName: `${crypto.randomUUID()}.${fileExtension}`,
        validUntil: at + maxAgeMs,
        storedAt: at,
        data: toBase64(bytes),
      })
      // Drops the oldest: five entries with maxEntries 3 are cut from index 2.
      const kept = entries.slice(Math.max(0, entries.length - options.maxEntries))
      try {
        storage.setItem(storageKey, JSON.stringify(kept))
      } catch {
        // A full storage loses this entry only.
      }
    },
    async keys() {
      return fresh(read()).map((e) => e.key)
    },
  }
}
