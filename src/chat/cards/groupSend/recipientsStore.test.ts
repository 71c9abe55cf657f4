/*
 * Tests the recipient store through its actions against a test server that answers the patient
 * list in pages. Three things are followed: how pages are chained and reloaded, which patients a
 * send hands to openCompose, and when a filter panel's changes take effect. Where timing matters,
 * replies are held back and released by hand, so a test can act while a page is still loading. The
 * hooks are spies that take the place of the page.
 */
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../../test/testServer'
import { Status } from '../../../components/pageState'
import type { PatientListItem } from '../../../patients/models'
import { createRecipientsStore, type RecipientsStore } from './recipientsStore'
import { toast } from '../../../test/toastRecorder'

vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))

const LIST = 'POST /vexa-doctor/v1/work-shop-patients/list'
const TAGS = 'GET /vexa-doctor/v1/work-shop-tags'
const DIAGNOSES = 'GET /vexa-doctor/v1/work-shop-diagnosis'

/** The workshop's matching patients, served 100 a page. */
function listOf(total: number) {
  // Answers from the requested page: for 250 patients, page 3 starts at 200 and holds min(100, 50)
  // = 50 records. Search text and filters are ignored, so tests that use them check the request
  // body instead of a shorter list.
  return (request: { body: unknown }) => {
    const { pageIndex, pageSize } = request.body as { pageIndex: number; pageSize: number }
    const from = (pageIndex - 1) * pageSize
    const count = Math.max(0, Math.min(pageSize, total - from))
    return {
      pagination: { pageIndex, pageSize, total },
      records: Array.from({ length: count }, (_, i) => ({
        patientId: `p${from + i + 1}`,
        patientName: `患者${from + i + 1}`,
      })),
    }
  }
}

let server: TestServer
let store: RecipientsStore
const hooks = { openCompose: vi.fn(), showPulling: vi.fn(), hidePulling: vi.fn() }
const pagesAsked = () => server.requestsTo(LIST).map((r) => (r.body as { pageIndex: number }).pageIndex)
const ids = (list: PatientListItem[]) => list.map((p) => p.patientId)
/**
 * Takes the latest request for page 1, because that one starts a load; the newest request overall
 * may be for a later page of the same load.
 */
const lastReload = () =>
  server
    .requestsTo(LIST)
    .filter((r) => (r.body as { pageIndex: number }).pageIndex === 1)
    .at(-1)!.body
/**
 * The arguments of the latest openCompose call: the recipients and whether the whole workshop is
 * meant.
 */
const sentTo = () => hooks.openCompose.mock.calls.at(-1) as [PatientListItem[], boolean]

beforeEach(async () => {
  toast.mockReset()
  Object.values(hooks).forEach((h) => h.mockReset())
  await storeTestSession()
  server = startTestServer({
    [LIST]: listOf(250),
    [TAGS]: () => [{ tagId: 't1', tagName: '高血压', patientTotalCount: 3 }],
    [DIAGNOSES]: () => [],
  })
  store = createRecipientsStore(hooks)
})
afterEach(() => {
  // Disposing first makes the store ignore replies that still arrive after the test.
  store.getState().dispose()
  stopTestServer()
})

describe('loading', () => {
  it('asks for pages 1, 2 and 3 of 250 patients one after another, then stops', async () => {
    // start() resolves after the last page, since handling one page awaits the request for the
    // next. 1 × 100 and 2 × 100 are below 250 and lead on; 3 × 100 is not.
    await store.getState().start()
    expect(pagesAsked()).toEqual([1, 2, 3])
    const s = store.getState()
    // Page 1 fills both lists, later pages only allRecords, hence 250 loaded but 100 shown.
    expect([s.allRecords.length, s.shownRecords.length, s.loading, s.status]).toEqual([250, 100, false, Status.success])
    expect(server.requestsTo(LIST)[0]!.body).toMatchObject({
      pageSize: 100,
      isPatientConnected: '1',
      orderType: 2,
      minAge: '0',
      maxAge: '200',
    })
  })

  it('asks once for exactly 100 patients', async () => {
    server.on(LIST, listOf(100))
    await store.getState().start()
    // 1 × 100 < 100 is false, so no empty second page is requested.
    expect(pagesAsked()).toEqual([1])
  })

  it('a failed page ends the load with its toast, and a refresh loads again', async () => {
    server.on(LIST, () => envelope(500, null, '服务繁忙'))
    await store.getState().start()
    // With loading back at false the refresh below sends its own request; otherwise it would only
    // be noted for later.
    expect(store.getState().loading).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    server.on(LIST, listOf(30))
    await store.getState().reloadRecipients()
    expect(store.getState().allRecords).toHaveLength(30)
  })

  it('a filter confirmed while a page is loading applies once that page arrived', async () => {
    server.on(LIST, listOf(100))
    // Keeps list replies waiting until they are released, so the store stays in its loading state
    // in between.
    const held = server.hold(LIST)
    const started = store.getState().start()
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    store.getState().filter.getState().toggleGender('2')
    // A page is loading, so this only sets reloadPending; no second request may go out yet.
    store.getState().confirmFilter(2)
    held.releaseAll(listOf(100)(held.waiting[0]!))
    // The reply to the first request triggers the reload, and this new request is held as well.
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(held.waiting[0]!.body).toMatchObject({ pageIndex: 1, genders: [2] })
    held.releaseAll(listOf(100)(held.waiting[0]!))
    // Resolves only now, as the pending reload is part of the same chain of awaits that start()
    // began.
    await started
  })
})

describe('selection and send', () => {
  it('"全选" while pages load waits behind "拉取成员..." and then sends every record to the whole workshop', async () => {
    const held = server.hold(LIST)
    const started = store.getState().start()
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    // Releases page 1 alone: 100 rows are shown while page 2 is still on its way, the state in
    // which "全选" has to wait.
    held.release(listOf(250)(held.waiting[0]!))
    await vi.waitFor(() => expect(store.getState().shownRecords).toHaveLength(100))
    store.getState().toggleSelectAll()
    // After a tap on "全选" a send needs all records, so during loading it is remembered and the
    // pulling hook is called instead of openCompose.
    store.getState().sendToRecipients()
    expect(hooks.showPulling).toHaveBeenCalled()
    expect(hooks.openCompose).not.toHaveBeenCalled()
    // Pages 2 and 3 are released one by one, because page 3 is requested only after page 2 has
    // arrived.
    for (let page = 2; page <= 3; page++) {
      await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
      held.release(listOf(250)(held.waiting[0]!))
    }
    await started
    expect(hooks.hidePulling).toHaveBeenCalled()
    const [recipients, sendToAll] = sentTo()
    // Neither a search text nor a filter is set, so the flag for the whole workshop is true.
    expect([recipients.length, sendToAll]).toEqual([250, true])
  })

  it('"全选" under a filter sends every loaded record, not the whole workshop', async () => {
    await store.getState().start()
    store.getState().search('张')
    // The reload clears the selection when page 1 arrives, so "全选" must be tapped after it. The
    // search text alone is enough to make sendToAll false.
    await server.settled()
    store.getState().toggleSelectAll()
    store.getState().sendToRecipients()
    expect([sentTo()[0].length, sentTo()[1]]).toEqual([250, false])
  })

  it('ticking every shown row by hand ticks "全选" but sends exactly the ticked patients', async () => {
    server.on(LIST, listOf(3))
    await store.getState().start()
    for (const row of [...store.getState().shownRecords])
      store.getState().toggleRecipient(store.getState().shownRecords.find((r) => r.patientId === row.patientId)!)
    // selectAll follows from the ticked rows, while selectAllTapped stays false; the send goes by
    // the latter and takes the ticked patients.
    expect(store.getState().selectAll).toBe(true)
    store.getState().sendToRecipients()
    expect([ids(sentTo()[0]), sentTo()[1]]).toEqual([['p1', 'p2', 'p3'], false])
  })

  it('unticking a row after "全选" falls back to the ticked rows', async () => {
    server.on(LIST, listOf(3))
    await store.getState().start()
    store.getState().toggleSelectAll()
    // Unticking p2 also resets selectAllTapped, so the send uses selectedRecords, from which p2
    // has been removed.
    store.getState().toggleRecipient(store.getState().shownRecords[1]!)
    store.getState().sendToRecipients()
    expect([ids(sentTo()[0]), sentTo()[1]]).toEqual([['p1', 'p3'], false])
  })

  it('a search clears the selection when its first page arrives', async () => {
    await store.getState().start()
    // Gives the search something to clear.
    store.getState().toggleRecipient(store.getState().shownRecords[0]!)
    expect(store.getState().sendEnabled).toBe(true)
    store.getState().search('李')
    await server.settled()
    const s = store.getState()
    expect([s.selectedRecords, s.sendEnabled, s.selectAll]).toEqual([[], false, false])
    expect(lastReload()).toMatchObject({ key: '李' })
  })
})

describe('filter panels', () => {
  it('closing the 更多 panel without "确定" restores the age range; after "确定" it stays and reloads', async () => {
    await store.getState().start()
    const actions = store.getState()
    // Holds the getter and not a state, so each filter() call reads the current values.
    const filter = store.getState().filter.getState
    filter().panelChanged() // the panel opens
    filter().dragAgeRange([20, 60])
    filter().endAgeDrag([20, 60])
    filter().panelChanged() // closed by the mask
    // The drag changed the range, but it was not confirmed, so closing brings back 0 to 200.
    expect(filter().ageRange).toEqual([0, 200])
    filter().panelChanged()
    filter().dragAgeRange([20, 60])
    filter().endAgeDrag([20, 60])
    // Confirming comes before the closing panelChanged(); in the opposite order the range would
    // already have been restored.
    actions.confirmFilter(2)
    filter().panelChanged()
    await server.settled()
    expect(filter().ageRange).toEqual([20, 60])
    expect(lastReload()).toMatchObject({ minAge: '20', maxAge: '60' })
  })

  it('a chip ticked and unticked before "确定" leaves nothing pending; a ticked chip applies on "确定"', async () => {
    await store.getState().start()
    const filter = store.getState().filter.getState
    // start() loads the tag options in the background and does not wait for them, so the chip may
    // not exist yet.
    await vi.waitFor(() => expect(filter().tagOptions).toHaveLength(1))
    const actions = store.getState()
    filter().toggleOption('tag', filter().tagOptions[0]!)
    filter().toggleOption('tag', filter().tagOptions[0]!)
    // The second toggle cancels the first, so there is no change left to apply or undo.
    expect(filter().panelChanges).toEqual([])
    filter().toggleOption('tag', filter().tagOptions[0]!)
    // The tag chips belong to panel 0; the age and gender tests confirm panel 2.
    actions.confirmFilter(0)
    filter().panelChanged()
    await server.settled()
    expect(lastReload()).toMatchObject({ patientTagIds: ['t1'] })
    // The tick outlasts both the closing of the panel and the reload.
    expect(filter().tagOptions[0]!.selected).toBe(true)
  })
})
