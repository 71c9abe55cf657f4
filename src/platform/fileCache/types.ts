/** A named cache of small files whose entries go stale after a while and of which it keeps a number. */
export interface FileCacheOptions {
  /** The cache's key: one store a name. */
  name: string
  stalePeriodMs: number
  maxEntries: number
}

export interface FileCache {
  /** Stores the bytes as a new file under the key, valid for maxAgeMs. */
  putFile(key: string, bytes: Uint8Array, options: { fileExtension: string; maxAgeMs: number }): Promise<void>
  /** The keys held now, oldest first (for tests and diagnosis; the app reads no entry back). */
  keys(): Promise<string[]>
}
