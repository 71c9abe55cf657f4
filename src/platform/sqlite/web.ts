import type { Database, SqlJsStatic } from 'sql.js'
import { openDatabase, putRecord, readRecord } from '../secureStore/indexedDb'
import type { SqlDatabase, SqlDatabaseOpener, SqlRow, SqlValue } from './types'

const FILES_DB = 'vexa-databases'
const FILES_STORE = 'files'

/** Where the database files' bytes are kept between runs. */
export interface DatabaseFileStore {
  read(fileName: string): Promise<Uint8Array | undefined>
  write(fileName: string, bytes: Uint8Array): Promise<void>
}

export function indexedDbFileStore(): DatabaseFileStore {
  let db: Promise<IDBDatabase> | null = null
  const open = () => (db ??= openDatabase(FILES_DB, [FILES_STORE]))
  return {
    async read(fileName) {
      return readRecord<Uint8Array>(await open(), FILES_STORE, fileName)
    },
    async write(fileName, bytes) {
      await putRecord(await open(), FILES_STORE, fileName, bytes)
    },
  }
}

/** A file store that keeps the bytes in memory (tests). */
export function memoryFileStore(): DatabaseFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>()
  return {
    files,
    async read(fileName) {
      return files.get(fileName)
    },
    async write(fileName, bytes) {
      files.set(fileName, bytes)
    },
  }
}

/** sql.js databases whose file is written back to the file store after every change. */
export function createSqlJsOpener(loadSqlJs: () => Promise<SqlJsStatic>, files: DatabaseFileStore): SqlDatabaseOpener {
  let engine: Promise<SqlJsStatic> | null = null
  return {
    async open(fileName) {
      const SQL = await (engine ??= loadSqlJs())
      const bytes = await files.read(fileName)
      const db: Database = new SQL.Database(bytes)
      let open = true
      // One write of the file at a time, in the order of the changes.
      let saving: Promise<void> = Promise.resolve()
      const save = () => {
        const snapshot = db.export()
        saving = saving.then(() => files.write(fileName, snapshot))
        return saving
      }
      const handle: SqlDatabase = {
        get isOpen() {
          return open
        },
        async query(sql, params = []) {
          if (!open) throw new Error('database closed')
          const statement = db.prepare(sql)
          try {
            statement.bind(params as SqlValue[])
            const rows: SqlRow[] = []
            while (statement.step()) rows.push(statement.getAsObject() as SqlRow)
            return rows
          } finally {
            statement.free()
          }
        },
        async execute(sql, params = []) {
          if (!open) throw new Error('database closed')
          db.run(sql, params as SqlValue[])
          const changes = db.getRowsModified()
          const lastInsertId = Number(db.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? 0)
          await save()
          return { changes, lastInsertId }
        },
        async close() {
          if (!open) return
          open = false
          await saving
          db.close()
        },
      }
      return handle
    },
  }
}
