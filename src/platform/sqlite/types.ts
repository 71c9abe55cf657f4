/** A value SQLite stores and returns. */
export type SqlValue = string | number | null | Uint8Array

export type SqlRow = Record<string, SqlValue>

/** One open database. Statements always take their values as bound parameters. */
export interface SqlDatabase {
  readonly isOpen: boolean
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /** Runs a statement that writes; changes are kept on the device before the promise ends. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }>
  close(): Promise<void>
}

/** Opens a database file of the app's databases directory (made when missing). */
export interface SqlDatabaseOpener {
  open(fileName: string): Promise<SqlDatabase>
}
