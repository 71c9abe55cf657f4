import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireAppEvent } from '../../app/core/events/appEventBus'
import { BusinessError } from '../../app/core/http/requestError'
import { envelope, startTestServer, stopTestServer, storeTestSession, type HeldReplies, type TestServer } from '../../test/testServer'
import type { SeenRequest } from '../../test/fakeServer'
import { Status } from '../../components/pageState'
import { PatientChangedEvent } from '../models'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tags/tagEvents'
import { createMyPatientsStore } from './myPatientsStore'
import { toast } from '../../test/toastRecorder'

type Call = { args: unknown[]; ok: (data: unknown) => void; fail: (e: BusinessError) => void }

const ROUTES = {
  list: 'POST /vexa-doctor/v1/work-shop-patients/list',
  tags: 'GET /vexa-doctor/v1/work-shop-tags',
  diagnoses: 'GET /vexa-doctor/v1/work-shop-diagnosis',
} as const
type Kind = keyof typeof ROUTES
/** What the store asked for: the list body, or isPatientConnected and key of an option list. */
const ARGS: Record<Kind, (request: SeenRequest) => unknown[]> = {
  list: (request) => [request.body],
  tags: (request) => [request.query.get('isPatientConnected'), request.query.get('key')],
  diagnoses: (request) => [request.query.get('isPatientConnected'), request.query.get('key')],
}

let server: TestServer
// Every reply waits until the test answers it.
let held: Record<Kind, HeldReplies>
const known = new WeakMap<SeenRequest, Call>()

function callOf(kind: Kind, request: SeenRequest): Call {
  let call = known.get(request)
  if (!call) {
    call = {
      args: ARGS[kind](request),
      ok: (data) => held[kind].release(data, request),
      fail: (error) => held[kind].release(envelope(error.code, null, error.message), request),
    }
    known.set(request, call)
  }
  return call
}

/** The requests of each kind that reached the server, answered or not, oldest first. */
const calls: Record<string, Call[]> = {
  get list() {
    return server.requestsTo(ROUTES.list).map((request) => callOf('list', request))
  },
  get tags() {
    return server.requestsTo(ROUTES.tags).map((request) => callOf('tags', request))
  },
  get diagnoses() {
    return server.requestsTo(ROUTES.diagnoses).map((request) => callOf('diagnoses', request))
  },
}

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

/** Waits until every request started has reached the server or has its reply, and the store took it. */
const flush = () => server.settled()
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ patientId: `p${from + i}`, patientName: `患者${from + i}` }))
const lastList = () => calls.list!.at(-1)!
const lastBody = () => lastList().args[0] as Record<string, unknown>

async function answerList(total: number, records: unknown[], call?: Call) {
  await flush()
  ;(call ?? lastList()).ok({ pagination: { pageIndex: 1, pageSize: 100, total }, records })
  await flush()
}

const stops: Array<() => void> = []

async function started() {
  const store = createMyPatientsStore()
  const stop = store.actions.start()
  stops.push(stop)
  await flush()
  calls.tags!.at(-1)!.ok([
    { tagName: '高血压', tagId: 't1', patientTotalCount: 5 },
    { tagName: '糖尿病', tagId: 't2', patientTotalCount: 3 },
    { tagName: '吸烟', tagId: 't3', patientTotalCount: 1 },
  ])
  calls.diagnoses!.at(-1)!.ok([{ diagnosisId: 'd1', diagnosisName: '心房颤动', patientTotalCount: 2 }])
  await answerList(1, rows(1))
  return { store, stop, s: store.getState, a: store.actions }
}

afterEach(() => {
  stops.splice(0).forEach((stop) => stop())
  stopTestServer()
})

beforeEach(async () => {
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
  held = { list: server.hold(ROUTES.list), tags: server.hold(ROUTES.tags), diagnoses: server.hold(ROUTES.diagnoses) }
})

describe('loading the list', () => {
  it('asks for the options, then the first page with the default filter', async () => {
    const { s } = await started()
    expect(calls.tags![0]!.args).toEqual(['', ''])
    expect(calls.diagnoses![0]!.args).toEqual(['', ''])
    expect(JSON.stringify(calls.list![0]!.args[0])).toBe(
      '{"pageIndex":1,"pageSize":100,"key":"","patientTagIds":[],"patientDiagnosisIds":[],"genders":[],"minAge":"0","maxAge":"200","isPatientConnected":"","orderType":2}',
    )
    expect([s().loadState, s().items.length, s().hasMore]).toEqual([Status.success, 1, false])
  })

  it.each([
    [100, false],
    [101, true],
  ])('total %i after a full first page: more pages %s', async (total, more) => {
    const { s, a } = await started()
    void a.loadPatientListPage(true)
    const before = s().listVersion
    await answerList(total, rows(100))
    expect([s().hasMore, s().listVersion]).toEqual([more, before + 1])
    if (!more) return
    const version = s().listVersion
    void a.loadPatientListPage(false)
    await flush()
    expect(lastBody().pageIndex).toBe(2)
    await answerList(total, rows(1, 100))
    // Appending keeps the list's version; only page 1 starts paging afresh.
    expect([s().items.length, s().pageIndex, s().hasMore, s().listVersion]).toEqual([101, 2, false, version])
    expect(s().items[100]!.patientId).toBe('p100')
  })

  it('shows no data for an empty first page and stops paging', async () => {
    const { s, a } = await started()
    void a.loadPatientListPage(true)
    await answerList(0, [])
    expect([s().loadState, s().hasMore]).toEqual([Status.noData, false])
  })

  it.each([
    ['a failed request', (c: Call) => c.fail(new BusinessError(500, '服务器忙')), '服务器忙'],
    ['a record of the wrong JSON type', (c: Call) => c.ok({ pagination: { total: 1 }, records: [{ age: '30' }] }), '未知异常'],
    ['a reply without a total', (c: Call) => c.ok({ pagination: {}, records: [] }), '未知异常'],
  ])('keeps what it shows after %s and tells why', async (_case, answer, text) => {
    const { s, a } = await started()
    void a.loadPatientListPage(true)
    await answerList(300, rows(100))
    const before = s().items
    void a.loadPatientListPage(false)
    await flush()
    answer(lastList())
    await flush()
    expect(toast).toHaveBeenCalledWith(text)
    expect([s().items, s().pageIndex, s().loadState]).toEqual([before, 1, Status.success])
  })

  it('keeps only the reply of the latest search when an older one arrives late', async () => {
    const { s, a } = await started()
    void a.search('张')
    await flush()
    const slow = lastList()
    void a.search('张三')
    await answerList(1, [{ patientId: 'new' }])
    await answerList(50, rows(50), slow)
    expect(lastBody().key).toBe('张三')
    expect(s().items.map((i) => i.patientId)).toEqual(['new'])
  })

  it('a next page asked for while a new search is on its way waits for it and continues the new list', async () => {
    const { s, a } = await started()
    void a.loadPatientListPage(true)
    await answerList(300, rows(100))
    void a.search('张')
    await flush()
    const searching = lastList()
    const more = a.loadPatientListPage(false)
    await flush()
    expect(calls.list!.at(-1)).toBe(searching)
    await answerList(150, rows(100, 500), searching)
    expect([lastBody().pageIndex, lastBody().key]).toEqual([2, '张'])
    await answerList(150, rows(50, 600))
    await more
    expect([s().items.length, s().items[0]!.patientId, s().hasMore]).toEqual([150, 'p500', false])
  })

  it.each([
    ['a patient', () => new PatientChangedEvent()],
    ['the tags', () => new TagsChangedEvent()],
    ['the diagnoses', () => new DiagnosesChangedEvent()],
  ])('reloads the first page and both option lists when %s changed, and stops after the page closes', async (_case, event) => {
    const { stop } = await started()
    fireAppEvent(event())
    await flush()
    expect([calls.list!.length, calls.tags!.length, calls.diagnoses!.length]).toEqual([2, 2, 2])
    stop()
    fireAppEvent(event())
    await flush()
    expect(calls.list!.length).toBe(2)
  })
})

describe('filter panels', () => {
  /** Opens the tag panel, picks one chip, confirms and closes; the list request is then on its way. */
  const applyTag = async (store: ReturnType<typeof createMyPatientsStore>, index: number) => {
    store.actions.dropdownChanged()
    store.actions.toggleOption(store.getState().tagOptions[index]!)
    void store.actions.confirmPanel(0)
    store.actions.dropdownChanged()
    await flush()
  }

  it('sends confirmed tags in option order and shows them selected on the next opening', async () => {
    const { s, a } = await started()
    a.dropdownChanged() // the tag panel opens
    const [t1, t2] = s().tagOptions
    a.toggleOption(t2!)
    a.toggleOption(t1!)
    void a.confirmPanel(0)
    a.dropdownChanged() // it closes
    await flush()
    expect(lastBody().patientTagIds).toEqual(['t1', 't2'])
    a.dropdownChanged()
    expect(s().tagOptions.map((o) => o.selected)).toEqual([true, true, false])
  })

  it('a search reloads page 1 with the applied filters, and clearing it sends the empty key', async () => {
    const { store, a } = await started()
    await applyTag(store, 2)
    void a.search('张')
    await flush()
    expect([lastBody().pageIndex, lastBody().key, lastBody().patientTagIds]).toEqual([1, '张', ['t3']])
    void a.search('')
    await flush()
    expect([lastBody().key, lastBody().patientTagIds]).toEqual(['', ['t3']])
  })

  it('undoes panel edits closed without "确定", and sends nothing', async () => {
    const { store, s, a } = await started()
    await applyTag(store, 0)
    const sent = calls.list!.length

    a.dropdownChanged() // opens again
    a.toggleOption(s().tagOptions[0]!) // takes the applied tag off
    a.toggleOption(s().tagOptions[2]!) // and picks another
    a.dropdownChanged() // cancel, the mask, another title or the search field's focus
    expect(s().tagOptions.map((o) => o.selected)).toEqual([true, false, false])
    expect(s().appliedTags.map((t) => t.tagId)).toEqual(['t1'])
    await flush()
    expect(calls.list!.length).toBe(sent)
  })

  it('an option toggled twice in one opening stays as it was', async () => {
    const { s, a } = await started()
    a.dropdownChanged()
    a.toggleOption(s().tagOptions[1]!)
    a.toggleOption(s().tagOptions[1]!)
    expect(s().panelChanges).toEqual([])
  })

  it('sends genders in the order chosen and the age range as whole-number text', async () => {
    const { s, a } = await started()
    a.dropdownChanged()
    a.toggleGender('2')
    a.toggleGender('1')
    a.dragAgeRange([20.4, 59.9])
    a.dragAgeRange([20.6, 60.2])
    a.endAgeDrag([20.6, 60.2])
    void a.confirmPanel(2)
    a.dropdownChanged()
    await flush()
    expect([lastBody().genders, lastBody().minAge, lastBody().maxAge]).toEqual([[2, 1], '20', '60'])

    a.dropdownChanged() // opens again
    a.toggleGender('2')
    a.toggleGender('9')
    a.dragAgeRange([30, 90])
    a.endAgeDrag([30, 90])
    a.dropdownChanged() // closed without "确定"
    expect([s().genders, s().ageRange]).toEqual([['2', '1'], [20.6, 60.2]])
  })

  const reloadTags = async (tags: unknown[]) => {
    fireAppEvent(new PatientChangedEvent())
    await flush()
    calls.tags!.at(-1)!.ok(tags)
    await flush()
  }

  it('keeps an applied tag in force and shown after the options reload', async () => {
    const { store, s } = await started()
    await applyTag(store, 1)
    await reloadTags([
      { tagName: '高血压', tagId: 't1', patientTotalCount: 5 },
      { tagName: '糖尿病', tagId: 't2', patientTotalCount: 4 },
    ])
    expect(s().appliedTags[0]).toBe(s().tagOptions[1])
    expect(s().tagOptions[1]!.selected).toBe(true)
  })

  it.each([
    ['no search key: it was deleted, so it is dropped and the list reloads without it', '', [], 1],
    ['a search key: it is only left out of the reply, so it stays in force', '张', ['t2'], 0],
  ])('an applied tag missing from the reloaded options, %s', async (_case, key, tagIds, extraLoads) => {
    const { store, s, a } = await started()
    void a.search(key)
    await applyTag(store, 1)
    const before = calls.list!.length
    await reloadTags([{ tagName: '高血压', tagId: 't1', patientTotalCount: 5 }])
    expect(s().appliedTags.map((t) => t.tagId)).toEqual(tagIds)
    await flush()
    expect(calls.list!.length).toBe(before + 1 + extraLoads)
    expect(lastBody().patientTagIds).toEqual(tagIds)
  })
})
