/*
 * Keeps, in a local SQLite table, one doctor's pin state for a teamwork group, found by workshop,
 * group and doctor id. Each store method first gets the database, which opens the file and creates
 * the table on first use, then runs one statement with bound values. The open handle and the table
 * check are shared by all stores of the module, while a store holds only a reference to them.
 * Records pass through a pair of converters that turn absent fields into NULL and back.
 */
import { getSqlDatabaseOpener } from '../platform/sqlite'
import type { SqlDatabase, SqlRow } from '../platform/sqlite/types'

export const GROUP_NOTIFICATION_DB = 'vexa_base.db'

/**
 * Has no IF NOT EXISTS, so it must run once per file, after the lookup in sqlite_master found no
 * such table.
 */
const CREATE_TABLE =
  'CREATE TABLE GroupNotification(_id integer primary key autoincrement, studio_id TEXT, group_id TEXT, timestamp TEXT, seq TEXT, is_global_seq INTEGER, doctor_id TEXT, hide INTEGER)'
const TABLE_EXISTS = "select * from sqlite_master where type = 'table' and name = 'GroupNotification'"
/**
 * The order of these placeholders is the order of the values key() returns; change both together.
 */
const WHERE_ROW = 'studio_id = ? AND group_id = ? AND doctor_id = ?'

/** What this doctor last saw of a teamwork group's pin, and whether he hid it. */
export interface GroupNotificationRecord {
  studio_id?: string
  group_id?: string
  seq?: string
  doctor_id?: string
  timestamp?: string
  is_global_seq?: number
  hide?: number
}

/**
 * Column names, placeholders and values are all built from this list, which keeps them aligned. A
 * new column also needs a place in CREATE_TABLE, and a table that already exists is not altered.
 */
const COLUMNS = ['studio_id', 'group_id', 'seq', 'doctor_id', 'timestamp', 'is_global_seq', 'hide'] as const
const INTEGER_COLUMNS: ReadonlySet<string> = new Set(['is_global_seq', 'hide'])

// Workshop ids of the form "ws-…" hold a "-" themselves.
const GROUP_WITH_WORKSHOP = /^[pd]-(ws-[^-]+)-/

/** The workshop part of a group id ("d-" + workshop + "-" + patient): its second "-" field, or the whole "ws-…" id. */
export function studioSuffix(id: string): string {
  if (!id) return ''
  // "d-ws-1001-p1" gives "ws-1001" by the pattern; "d-1001-p1" does not match and gives its second
  // field, "1001"; an id without "-" gives "".
  return GROUP_WITH_WORKSHOP.exec(id)?.[1] ?? id.split('-')[1] ?? ''
}

export function groupNotificationToMap(
  record: GroupNotificationRecord,
): Record<(typeof COLUMNS)[number], string | number | null> {
  const map = {} as Record<(typeof COLUMNS)[number], string | number | null>
  // Only null and undefined become NULL: a hide of 0 or an empty text is stored as it is.
  for (const column of COLUMNS) map[column] = record[column] ?? null
  return map
}

/** A result row as a record; a value of the wrong type fails. */
export function groupNotificationFromMap(row: SqlRow): GroupNotificationRecord {
  const record: Record<string, string | number> = {}
  for (const column of COLUMNS) {
    const value = row[column]
    if (value === null || value === undefined) continue
    const wanted = INTEGER_COLUMNS.has(column) ? 'number' : 'string'
    if (typeof value !== wanted) throw new TypeError(`GroupNotification.${column}: ${typeof value}`)
    record[column] = value as string | number
  }
  return record as GroupNotificationRecord
}

// One handle for the app's life: a store that closes only lets go of it, so another open store keeps working.
let shared: Promise<SqlDatabase> | null = null
/**
 * Belongs to the handle in shared and is cleared with it, so a newly opened database gets its own
 * table check.
 */
let tableReady: Promise<void> | null = null

async function openSharedDatabase(): Promise<SqlDatabase> {
  // A failed open counts as no handle here, so the next call tries again instead of failing for
  // good.
  const current = shared ? await shared.catch(() => null) : null
  if (current?.isOpen) return current
  // The promise is stored before it settles, so a call made meanwhile waits for the same open.
  shared = getSqlDatabaseOpener().open(GROUP_NOTIFICATION_DB)
  tableReady = null
  return shared
}

async function groupNotificationTableExists(db: SqlDatabase): Promise<boolean> {
  return (await db.query(TABLE_EXISTS)).length > 0
}

async function createGroupNotificationTable(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_TABLE)
}

/** Forgets the shared handle (tests start from a fresh file). */
export function resetSharedGroupNotificationDatabase(): void {
  shared = null
  tableReady = null
}

/** The local pin rows of one teamwork group. */
export class GroupNotificationStore {
  private db: SqlDatabase | null = null

  constructor(readonly groupID: string) {}

  async getGroupNotificationDatabase(): Promise<SqlDatabase> {
    if (this.db?.isOpen) return this.db
    const db = await openSharedDatabase()
    // Overlapping first calls share this one check; two separate checks could both find no table
    // and the second CREATE TABLE would fail.
    tableReady ??= groupNotificationTableExists(db).then((exists) =>
      exists ? undefined : createGroupNotificationTable(db),
    )
    await tableReady
    // Set only after the table is ready, which is why the shortcut at the top can return the
    // handle without a check.
    this.db = db
    return db
  }

  private key(doctorId: string): string[] {
    return [studioSuffix(this.groupID), this.groupID, doctorId]
  }

  async findGroupNotification(doctorId: string): Promise<GroupNotificationRecord | null> {
    const db = await this.getGroupNotificationDatabase()
    const rows = await db.query(`SELECT * FROM GroupNotification WHERE ${WHERE_ROW}`, this.key(doctorId))
    return rows[0] ? groupNotificationFromMap(rows[0]) : null
  }

  async insertGroupNotification(record: GroupNotificationRecord): Promise<number> {
    const db = await this.getGroupNotificationDatabase()
    const map = groupNotificationToMap(record)
    const result = await db.execute(
      `INSERT INTO GroupNotification (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      COLUMNS.map((c) => map[c]),
    )
    return result.lastInsertId
  }

  /**
   * Writes all the columns of each matching row, so a field left out of the record becomes NULL.
   * Pass the whole record, with the studio and group ids that later lookups match on.
   */
  async updateGroupNotification(record: GroupNotificationRecord): Promise<number> {
    const db = await this.getGroupNotificationDatabase()
    const map = groupNotificationToMap(record)
    const result = await db.execute(
      `UPDATE GroupNotification SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE ${WHERE_ROW}`,
      [...COLUMNS.map((c) => map[c]), ...this.key(record.doctor_id ?? '')],
    )
    return result.changes
  }

  async deleteGroupNotification(doctorId: string): Promise<number> {
    const db = await this.getGroupNotificationDatabase()
    return (await db.execute(`DELETE FROM GroupNotification WHERE ${WHERE_ROW}`, this.key(doctorId))).changes
  }

  /**
   * The database stays open for other stores; a later call on this store picks the shared handle
   * up again.
   */
  closeGroupNotificationStore(): void {
    this.db = null
  }
}
