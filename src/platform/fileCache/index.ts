/*
 * Creates file caches through a replaceable factory, the browser storage one by default; caches
 * made before a replacement keep their own implementation.
 */
import type { FileCache, FileCacheOptions } from './types'
import { createWebFileCache } from './web'

export type { FileCache, FileCacheOptions } from './types'

let factory: (options: FileCacheOptions) => FileCache = (options) => createWebFileCache(options)

export function createFileCache(options: FileCacheOptions): FileCache {
  return factory(options)
}

/** Tests install an in-memory cache. */
export function installFileCacheFactory(next: (options: FileCacheOptions) => FileCache): void {
  factory = next
}
