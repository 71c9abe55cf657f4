/*
 * Runs the pin-row store against a real SQLite engine (sql.js) whose file lives in memory, so the
 * SQL itself is tested. The store module keeps one database handle for all stores, so each test
 * installs a new opener over a new file and then resets that handle. The cases cover sharing,
 * matching by doctor, bound values, closing and a restart.
 */
import initSqlJs from 'sql.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installSqlDatabaseOpener } from '../platform/sqlite'
import { createSqlJsOpener, memoryFileStore } from '../platform/sqlite/web'
import {
  GroupNotificationStore,
  groupNotificationFromMap,
  resetSharedGroupNotificationDatabase,
  studioSuffix,
} from './groupNotificationStore'

const GROUP = 'd-ws-1001-p1'
/**
 * The studio_id here is a placeholder: the store looks rows up under studioSuffix(GROUP),
 * "ws-1001", so each insert overrides it or the row would not be found.
 */
const row = (doctor: string, seq: string, hide = 0) => ({
  studio_id: 'ws',
  group_id: GROUP,
  seq,
  doctor_id: doctor,
  timestamp: '100',
  is_global_seq: 0,
  hide,
})

let files: ReturnType<typeof memoryFileStore>
let opener: ReturnType<typeof createSqlJsOpener>

/**
 * The reset belongs to the new device: without it the module would go on using the open handle of
 * the previous test and see its rows.
 */
function freshDevice() {
  files = memoryFileStore()
  opener = createSqlJsOpener(() => initSqlJs(), files)
  installSqlDatabaseOpener(opener)
  resetSharedGroupNotificationDatabase()
}

beforeEach(freshDevice)

describe('studioSuffix', () => {
  it.each([
    ['', ''],
    ['d-ws-1001-p1', 'ws-1001'],
    ['d-1001-p1', '1001'],
  ])('%j -> %j', (id, suffix) => expect(studioSuffix(id)).toBe(suffix))
})

describe('GroupNotificationStore', () => {
  it('creates the table once, shared by the stores of two groups', async () => {
    const open = vi.spyOn(opener, 'open')
    const a = new GroupNotificationStore(GROUP)
    const b = new GroupNotificationStore('d-ws-1001-p2')
    await a.findGroupNotification('d-1')
    // The second store finds the handle open and the table check done, so it neither opens the
    // file nor creates the table again.
    await b.findGroupNotification('d-1')
    const db = await a.getGroupNotificationDatabase()
    expect(
      await db.query("select name from sqlite_master where type = 'table' and name = 'GroupNotification'"),
    ).toHaveLength(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('finds none, then the first of two rows; update and delete touch only that doctor', async () => {
    const store = new GroupNotificationStore(GROUP)
    expect(await store.findGroupNotification('d-1')).toBeNull()
    await store.insertGroupNotification({ ...row('d-1', '5'), studio_id: studioSuffix(GROUP) })
    await store.insertGroupNotification({ ...row('d-1', '6'), studio_id: studioSuffix(GROUP) })
    await store.insertGroupNotification({ ...row('d-2', '5'), studio_id: studioSuffix(GROUP) })
    expect((await store.findGroupNotification('d-1'))?.seq).toBe('5')
    // Both d-1 rows match the key, so both are rewritten and the count is 2; the d-2 row keeps its
    // seq "5".
    expect(await store.updateGroupNotification({ ...row('d-1', '9', 1), studio_id: studioSuffix(GROUP) })).toBe(2)
    expect(await store.findGroupNotification('d-2')).toMatchObject({ seq: '5', hide: 0 })
    expect(await store.findGroupNotification('d-1')).toMatchObject({ seq: '9', hide: 1 })
    expect(await store.deleteGroupNotification('d-1')).toBe(2)
    expect(await store.findGroupNotification('d-1')).toBeNull()
  })

  it('binds the values: an id with a quote is data, not SQL', async () => {
    const store = new GroupNotificationStore(GROUP)
    // Pasted into the SQL text, this id would make the condition true for every row and the delete
    // would take d-2 too; as a bound value it equals one row's doctor_id.
    const doctor = "d-1' OR '1'='1"
    await store.insertGroupNotification({ ...row(doctor, '1'), studio_id: studioSuffix(GROUP) })
    await store.insertGroupNotification({ ...row('d-2', '2'), studio_id: studioSuffix(GROUP) })
    expect(await store.deleteGroupNotification(doctor)).toBe(1)
    expect(await store.findGroupNotification('d-2')).not.toBeNull()
  })

  it('one store closing leaves the other working', async () => {
    const a = new GroupNotificationStore(GROUP)
    const b = new GroupNotificationStore(GROUP)
    await a.findGroupNotification('d-1')
    await b.findGroupNotification('d-1')
    a.closeGroupNotificationStore()
    await expect(
      b.insertGroupNotification({ ...row('d-1', '1'), studio_id: studioSuffix(GROUP) }),
    ).resolves.toBeGreaterThan(0)
    // Closing a store that never ran does nothing.
    new GroupNotificationStore(GROUP).closeGroupNotificationStore()
  })

  it('keeps its rows across a restart of the app', async () => {
    await new GroupNotificationStore(GROUP).insertGroupNotification({
      ...row('d-1', '7', 1),
      studio_id: studioSuffix(GROUP),
    })
    // A new page load: a new engine and handle over the same saved file.
    installSqlDatabaseOpener(createSqlJsOpener(() => initSqlJs(), files))
    // Drops the handle of the old engine, which is still open and would otherwise answer instead
    // of the saved file.
    resetSharedGroupNotificationDatabase()
    // The table is already in the file, so the store must skip its creation; a second CREATE TABLE
    // would fail.
    expect(await new GroupNotificationStore(GROUP).findGroupNotification('d-1')).toMatchObject({ seq: '7', hide: 1 })
  })

  it('a value of the wrong type fails the conversion', () => {
    // seq is a text column, so a number is refused; the columns absent from the row are skipped
    // without an error.
    expect(() => groupNotificationFromMap({ seq: 5 })).toThrow(TypeError)
  })
})
