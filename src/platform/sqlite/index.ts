import type { SqlDatabaseOpener } from './types'
import { createSqlJsOpener, indexedDbFileStore } from './web'

let current: SqlDatabaseOpener | null = null

async function loadBrowserSqlJs() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

/** The app's SQLite databases: sql.js, kept in IndexedDB. Loaded on first use only. */
export function getSqlDatabaseOpener(): SqlDatabaseOpener {
  current ??= createSqlJsOpener(loadBrowserSqlJs, indexedDbFileStore())
  return current
}

export function installSqlDatabaseOpener(opener: SqlDatabaseOpener): void {
  current = opener
}
