import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireAppEvent } from '../../app/core/events/appEventBus'
import { BusinessError } from '../../app/core/http/requestError'
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../../test/testServer'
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
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ patientId: `p${from + i}`, patientName: `患者${from + i}` }))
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
  const stop = store.getState().start()
  stops.push(stop)
  await flush()
  calls.tags!.at(-1)!.ok([
    { tagName: '高血压', tagId: 't1', patientTotalCount: 5 },
    { tagName: '糖尿病', tagId: 't2', patientTotalCount: 3 },
    { tagName: '吸烟', tagId: 't3', patientTotalCount: 1 },
  ])
  calls.diagnoses!.at(-1)!.ok([{ diagnosisId: 'd1', diagnosisName: '心房颤动', patientTotalCount: 2 }])
  await answerList(1, rows(1))
  return {
    store,
    stop,
    a: store.getState(),
    l: () => store.getState().list.getState(),
    f: () => store.getState().filter.getState(),
  }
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
    const { l } = await started()
    expect(calls.tags![0]!.args).toEqual(['', ''])
    expect(calls.diagnoses![0]!.args).toEqual(['', ''])
    expect(JSON.stringify(calls.list![0]!.args[0])).toBe(
      '{"pageIndex":1,"pageSize":100,"key":"","patientTagIds":[],"patientDiagnosisIds":[],"genders":[],"minAge":"0","maxAge":"200","isPatientConnected":"","orderType":2}',
    )
    expect([l().status, l().records.length, l().hasMore]).toEqual([Status.success, 1, false])
  })

  it.each([
    [100, false],
    [101, true],
  ])('total %i after a full first page: more pages %s', async (total, more) => {
    const { l } = await started()
    void l().refresh()
    const before = l().version
    await answerList(total, rows(100))
    expect([l().hasMore, l().version]).toEqual([more, before + 1])
    if (!more) return
    const version = l().version
    void l().loadNextPage()
    await flush()
    expect(lastBody().pageIndex).toBe(2)
    await answerList(total, rows(1, 100))
    // Appending keeps the list's version; only page 1 starts paging afresh.
    expect([l().records.length, l().hasMore, l().version]).toEqual([101, false, version])
    expect(l().records[100]!.patientId).toBe('p100')
  })

  it('shows no data for an empty first page and stops paging', async () => {
    const { l } = await started()
    void l().refresh()
    await answerList(0, [])
    expect([l().status, l().hasMore]).toEqual([Status.noData, false])
  })

  it.each([
    ['a failed request', (c: Call) => c.fail(new BusinessError(500, '服务器忙')), '服务器忙'],
    [
      'a record of the wrong JSON type',
      (c: Call) => c.ok({ pagination: { total: 1 }, records: [{ age: '30' }] }),
      '未知异常',
    ],
    ['a reply without a total', (c: Call) => c.ok({ pagination: {}, records: [] }), '未知异常'],
  ])('keeps what it shows after %s and tells why', async (_case, answer, text) => {
    const { l } = await started()
    void l().refresh()
    await answerList(300, rows(100))
    const before = l().records
    void l().loadNextPage()
    await flush()
    answer(lastList())
    await flush()
    expect(toast).toHaveBeenCalledWith(text)
    expect([l().records, l().status]).toEqual([before, Status.success])
    // The place stays: the next pull-up asks for the failed page again.
    void l().loadNextPage()
    await flush()
    expect(lastBody().pageIndex).toBe(2)
  })

  it('keeps only the reply of the latest search when an older one arrives late', async () => {
    const { l, a } = await started()
    void a.search('张')
    await flush()
    const slow = lastList()
    void a.search('张三')
    await answerList(1, [{ patientId: 'new' }])
    await answerList(50, rows(50), slow)
    expect(lastBody().key).toBe('张三')
    expect(l().records.map((i) => i.patientId)).toEqual(['new'])
  })

  it('a next page asked for while a new search is on its way waits for it and continues the new list', async () => {
    const { l, a } = await started()
    void l().refresh()
    await answerList(300, rows(100))
    void a.search('张')
    await flush()
    const searching = lastList()
    const more = l().loadNextPage()
    await flush()
    expect(calls.list!.at(-1)).toBe(searching)
    await answerList(150, rows(100, 500), searching)
    expect([lastBody().pageIndex, lastBody().key]).toEqual([2, '张'])
    await answerList(150, rows(50, 600))
    await more
    expect([l().records.length, l().records[0]!.patientId, l().hasMore]).toEqual([150, 'p500', false])
  })

  it.each([
    ['a patient', () => new PatientChangedEvent()],
    ['the tags', () => new TagsChangedEvent()],
    ['the diagnoses', () => new DiagnosesChangedEvent()],
  ])(
    'reloads the first page and both option lists when %s changed, and stops after the page closes',
    async (_case, event) => {
      const { stop } = await started()
      fireAppEvent(event())
      await flush()
      expect([calls.list!.length, calls.tags!.length, calls.diagnoses!.length]).toEqual([2, 2, 2])
      stop()
      fireAppEvent(event())
      await flush()
      expect(calls.list!.length).toBe(2)
    },
  )
})

describe('filter panels', () => {
  /** Opens the tag panel, picks one chip, confirms and closes; the list request is then on its way. */
  const applyTag = async (store: ReturnType<typeof createMyPatientsStore>, index: number) => {
    const filter = store.getState().filter.getState
    filter().panelChanged()
    filter().toggleOption('tag', filter().tagOptions[index]!)
    void store.getState().confirmPanel(0)
    filter().panelChanged()
    await flush()
  }

  it('sends confirmed tags in option order and shows them selected on the next opening', async () => {
    const { f, a } = await started()
    f().panelChanged() // the tag panel opens
    const [t1, t2] = f().tagOptions
    f().toggleOption('tag', t2!)
    f().toggleOption('tag', t1!)
    void a.confirmPanel(0)
    f().panelChanged() // it closes
    await flush()
    expect(lastBody().patientTagIds).toEqual(['t1', 't2'])
    f().panelChanged()
    expect(f().tagOptions.map((o) => o.selected)).toEqual([true, true, false])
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
    const { store, f } = await started()
    await applyTag(store, 0)
    const sent = calls.list!.length

    f().panelChanged() // opens again
    f().toggleOption('tag', f().tagOptions[0]!) // takes the applied tag off
    f().toggleOption('tag', f().tagOptions[2]!) // and picks another
    f().panelChanged() // cancel, the mask, another title or the search field's focus
    expect(f().tagOptions.map((o) => o.selected)).toEqual([true, false, false])
    expect(f().appliedTags.map((t) => t.tagId)).toEqual(['t1'])
    await flush()
    expect(calls.list!.length).toBe(sent)
  })

  it('an option toggled twice in one opening stays as it was', async () => {
    const { f } = await started()
    f().panelChanged()
    f().toggleOption('tag', f().tagOptions[1]!)
    f().toggleOption('tag', f().tagOptions[1]!)
    expect(f().panelChanges).toEqual([])
  })

  it('sends genders in the order chosen and the age range as whole-number text', async () => {
    const { f, a } = await started()
    f().panelChanged()
    f().toggleGender('2')
    f().toggleGender('1')
    f().dragAgeRange([20.4, 59.9])
    f().dragAgeRange([20.6, 60.2])
    f().endAgeDrag([20.6, 60.2])
    void a.confirmPanel(2)
    f().panelChanged()
    await flush()
    expect([lastBody().genders, lastBody().minAge, lastBody().maxAge]).toEqual([[2, 1], '20', '60'])

    f().panelChanged() // opens again
    f().toggleGender('2')
    f().toggleGender('9')
    f().dragAgeRange([30, 90])
    f().endAgeDrag([30, 90])
    f().panelChanged() // closed without "确定"
    expect([f().genders, f().ageRange]).toEqual([
      ['2', '1'],
      [20.6, 60.2],
    ])
  })

  const reloadTags = async (tags: unknown[]) => {
    fireAppEvent(new PatientChangedEvent())
    await flush()
    calls.tags!.at(-1)!.ok(tags)
    await flush()
  }

  it('keeps an applied tag in force and shown after the options reload', async () => {
    const { store, f } = await started()
    await applyTag(store, 1)
    await reloadTags([
      { tagName: '高血压', tagId: 't1', patientTotalCount: 5 },
      { tagName: '糖尿病', tagId: 't2', patientTotalCount: 4 },
    ])
    expect(f().appliedTags[0]).toBe(f().tagOptions[1])
    expect(f().tagOptions[1]!.selected).toBe(true)
  })

  it.each([
    ['no search key: it was deleted, so it is dropped and the list reloads without it', '', [], 1],
    ['a search key: it is only left out of the reply, so it stays in force', '张', ['t2'], 0],
  ])('an applied tag missing from the reloaded options, %s', async (_case, key, tagIds, extraLoads) => {
    const { store, f, a } = await started()
    void a.search(key)
    await applyTag(store, 1)
    const before = calls.list!.length
    await reloadTags([{ tagName: '高血压', tagId: 't1', patientTotalCount: 5 }])
    expect(f().appliedTags.map((t) => t.tagId)).toEqual(tagIds)
    await flush()
    expect(calls.list!.length).toBe(before + 1 + extraLoads)
    expect(lastBody().patientTagIds).toEqual(tagIds)
  })
})
