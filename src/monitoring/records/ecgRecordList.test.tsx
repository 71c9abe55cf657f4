/*
 * Exercises the diagnosed record list at three levels: the whole page against a test server, the
 * paged store with a hand-made fetch, and the row builder as a pure function. The page tests put
 * the list on a real navigator, tap a row and then read the requests sent, the dots drawn and the
 * route on top. The server, navigator, session and toast recorder are shared, so they are set up
 * before each test, and replies must be registered before the action that asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../app/core/events/appEventBus'
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { Status } from '../../components/pageState'
import { EcgRecordListPage } from '../EcgRecordListPage'
import { MonitoringRecordReadEvent } from '../monitoringEvents'
import { buildDiagnosedRecordRow } from './diagnosedRecordRow'
import { createDiagnosedRecordListStore } from './diagnosedRecordListStore'
import type { DiagnosedEcgRecordPage } from './diagnosedRecordModels'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const ROUTES = {
  header: 'GET /vexa-doctor/v2/followup/focus-patient-detail',
  records: 'GET /vexa-doctor/health-monitor/v2/diagnosed-ecg-record/pt-1',
  mark: 'PUT /vexa-doctor/health-monitor/v1/tag/*',
  report: 'GET /vexa-doctor/health-monitor/v1/ecg-record-by-id',
}
/**
 * An unread dynamic ECG, so a tap goes through the mark request first and the report request
 * second. Other cases spread this object and change the one or two fields they are about.
 */
const ECG = {
  id: 'dr-1',
  examinationId: 'ex-1',
  acquisitionBeginTime: '2024-05-01 08:30:00',
  acquisitionDuration: 3725,
  sourceType: 2,
  state: 2,
}
/**
 * Passes both conditions for opening a report: diagnosticStatus 3 and a file. The cases that must
 * open nothing break one of them at a time.
 */
const ISSUED = {
  fullArtificialReportFile: 'https://files.example/r.pdf',
  examinationId: 'ex-1',
  ecgType: 2,
  diagnosticStatus: 3,
  acquisitionBeginTime: '2024-05-01 08:30:00',
  acquisitionDuration: 3725,
}

let server: TestServer
beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({ [ROUTES.header]: () => ({ patientName: '王伟', age: 60, completionDegree: 0.5 }) })
})
afterEach(stopTestServer)

/**
 * Waiting inside act lets React draw what the replies changed before the next assertion reads the
 * page.
 */
const settle = () => act(() => server.settled())
/**
 * Reads the navigator at the moment of the call, so the same helper can tell what was on top when
 * an event fired.
 */
const topRoute = () => navigatorKey.currentState?.currentRoute?.name
const dots = () => screen.queryAllByTestId('unread-dot')

/**
 * The records reply is registered before the page is pushed, because the page asks for its first
 * page as it opens.
 */
async function openList(records: unknown[], nextCursor = '') {
  server.on(ROUTES.records, () => ({ nextCursor, lastCursor: '', records }))
  render(<NavigatorView />)
  act(() => void pushPage(<EcgRecordListPage patientId="pt-1" />, { name: 'EcgRecordListPage' }))
  await settle()
}

describe('EcgRecordListPage', () => {
  it('shows the no-data view for an empty first page and asks for no further page', async () => {
    // The reply carries a next cursor on purpose: the single request below then shows that an
    // empty first page ends paging even when a cursor is offered.
    await openList([], 'c2')
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(server.requestsTo(ROUTES.records)).toHaveLength(1)
    expect(server.requestsTo(ROUTES.records)[0]?.query.get('size')).toBe('15')
    expect(screen.getByText('王伟')).toBeInTheDocument()
  })

  it('an unread tap hides the dot at once, and only a confirmed mark fires the event and opens the report', async () => {
    const events = vi.fn()
    // The listener records the route on top when the event arrives, which is how the order of
    // event and report opening is checked further down.
    const off = onAppEvent(MonitoringRecordReadEvent, () => events(topRoute()))
    server.on(ROUTES.report, () => ISSUED)
    let mark!: HeldReplies
    await openList([ECG])
    // Holding the mark reply keeps the request pending, so the test can look at the page between
    // the tap and the answer.
    mark = server.hold(ROUTES.mark)
    fireEvent.click(screen.getByRole('listitem'))
    await vi.waitFor(() => expect(mark.waiting).toHaveLength(1))
    // The dot is already gone while the mark still waits, so hiding it does not depend on the
    // reply.
    expect(dots()).toHaveLength(0)
    expect(mark.waiting[0]?.path).toBe('/vexa-doctor/health-monitor/v1/tag/dr-1')
    expect(mark.waiting[0]?.query.get('type')).toBe('1')
    // A reply of true is what confirms the mark; until this release neither the event nor the
    // report may appear.
    await act(async () => mark.release(true))
    await vi.waitFor(() => expect(topRoute()).toBe('EcgReportViewerPage'))
    // The event went out before the report opened.
    expect(events.mock.calls).toEqual([['EcgRecordListPage']])
    off()
    const viewer = navigatorKey.currentState?.currentRoute?.element as { props: Record<string, unknown> }
    // The viewer's title is the acquisition time in Chinese form, while reportMessage keeps the
    // time as the service wrote it. An ecgType of 2 becomes the type "dynamic".
    expect(viewer.props).toMatchObject({
      title: '2024年5月1日 08:30',
      patientId: 'pt-1',
      reportFileUrl: 'https://files.example/r.pdf',
      reportMessage: {
        examinationId: 'ex-1',
        type: 'dynamic',
        monitorTime: '2024-05-01 08:30:00',
        monitorDuration: 3725,
      },
    })
    // The file address must be percent-encoded, or its own separators would mix with the viewer's
    // query. The pattern is anchored at the end alone, so the base path in front may differ.
    expect(viewer.props.viewerUrl).toMatch(
      /libs\/pdf-view-old\/web\/viewer\.html\?file=https%3A%2F%2Ffiles\.example%2Fr\.pdf&pure-mode=true$/,
    )
  })

  it.each([
    ['the service answers false', () => false],
    ['the mark fails', () => envelope(5000, null, '服务繁忙')],
  ])('the dot comes back and nothing opens when %s', async (_, reply) => {
    // A reply of false is a successful request with a negative answer, the envelope a refused one;
    // both must undo the early hiding of the dot.
    const events = vi.fn()
    const off = onAppEvent(MonitoringRecordReadEvent, events)
    server.on(ROUTES.mark, reply)
    // The report route would answer if asked, so the zero requests counted below come from the
    // page not asking.
    server.on(ROUTES.report, () => ISSUED)
    await openList([ECG])
    fireEvent.click(screen.getByRole('listitem'))
    await settle()
    expect(dots()).toHaveLength(1)
    expect(events).not.toHaveBeenCalled()
    expect(server.requestsTo(ROUTES.report)).toHaveLength(0)
    expect(topRoute()).toBe('EcgRecordListPage')
    off()
  })

  it('a record id that cannot be a path segment is refused like a failed mark', async () => {
    // URL parsing resolves a ".." segment away, so the request would land on a different path; the
    // mark is therefore refused before anything is sent.
    await openList([{ ...ECG, id: '..' }])
    fireEvent.click(screen.getByRole('listitem'))
    await settle()
    await vi.waitFor(() => expect(dots()).toHaveLength(1))
    expect(server.requestsTo(ROUTES.mark)).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('未知异常')
  })

  it.each([
    ['not issued', { ...ISSUED, diagnosticStatus: 2 }],
    ['without a file', { ...ISSUED, fullArtificialReportFile: null }],
  ])('a report %s opens nothing and says nothing', async (_, report) => {
    server.on(ROUTES.report, () => report)
    // State 1 is already read, so the tap skips the mark and goes straight to the report. The null
    // file in the second case has to reach openEcgReportOfRecord as undefined, since that is what
    // it tests for.
    await openList([{ ...ECG, state: 1 }])
    fireEvent.click(screen.getByRole('listitem'))
    await settle()
    expect(server.requestsTo(ROUTES.report)[0]?.query.get('id')).toBe('dr-1')
    expect(topRoute()).toBe('EcgRecordListPage')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [3, 'SleepAbnormalRecordPage', { recordId: 'dr-1', patientId: 'pt-1' }],
    [4, 'BloodPressureRecordPage', { recordId: 'ex-1', patientId: 'pt-1' }],
    [5, 'BloodOxygenRecordPage', { date: '2024-05-01 08:30:00', patientId: 'pt-1' }],
  ])('a read record of kind %i opens %s', async (sourceType, page, props) => {
    // The id and examinationId differ, so the table shows which one a page receives: sleep gets
    // the record id, blood pressure the examination id, and blood oxygen a date instead.
    await openList([{ ...ECG, sourceType, state: 1 }])
    fireEvent.click(screen.getByRole('listitem'))
    await vi.waitFor(() => expect(topRoute()).toBe(page))
    const opened = navigatorKey.currentState?.currentRoute?.element as { props: Record<string, unknown> }
    expect(opened.props).toMatchObject({ ...props, operationType: 'detailOperationTypeOfAll' })
  })
})

describe('the diagnosed record list', () => {
  it.each([
    ['a next cursor', 'c3', true],
    ['no next cursor', undefined, false],
  ])('appends a further page with %s; pull-up stays offered: %s', async (_, nextCursor, more) => {
    // Pages are keyed by the cursor that asks for them, and the empty cursor stands for the first
    // page. With "c3" after the second page hasMore stays true; without a cursor it turns false.
    const pages: Record<string, DiagnosedEcgRecordPage> = {
      '': { nextCursor: 'c2', records: [ECG] },
      c2: { nextCursor, records: [{ ...ECG, id: 'dr-2' }] },
    }
    const fetchPage = vi.fn(async (cursor: string) => pages[cursor]!)
    const list = createDiagnosedRecordListStore(fetchPage)
    await list.getState().refresh()
    await list.getState().loadNextPage()
    // The second call must carry the cursor returned by the first page.
    expect(fetchPage.mock.calls).toEqual([[''], ['c2']])
    expect(list.getState()).toMatchObject({ status: Status.success, hasMore: more })
    expect(list.getState().records.map((r) => r.id)).toEqual(['dr-1', 'dr-2'])
  })

  it('keeps the rows after an empty further page and stops paging', async () => {
    // The second page has neither rows nor a next cursor; the row already loaded and the success
    // status must survive it.
    const list = createDiagnosedRecordListStore(async (cursor) =>
      cursor === '' ? { nextCursor: 'c2', records: [ECG] } : { records: [] },
    )
    await list.getState().refresh()
    await list.getState().loadNextPage()
    expect(list.getState()).toMatchObject({ status: Status.success, hasMore: false })
    expect(list.getState().records).toHaveLength(1)
  })

  it('a failed first page toasts and stays loading', async () => {
    const list = createDiagnosedRecordListStore(async () => Promise.reject(new Error('down')))
    // The failure is reported through the resolved value false and a toast, so callers of refresh
    // need no catch for it.
    expect(await list.getState().refresh()).toBe(false)
    expect(list.getState().status).toBe(Status.loading)
    expect(toast).toHaveBeenCalledWith('未知异常')
  })
})

describe('buildDiagnosedRecordRow', () => {
  // The cases cover a kind 5 date without its clock time, a slash date kept as written because it
  // cannot be read, "--" for a missing low value, and a missing duration counted as 0 seconds. 125
  // seconds split into 2 minutes and 5 seconds.
  it.each([
    [
      { sourceType: 5, lowValue: 92, highValue: 98, avgValue: 95, acquisitionBeginTime: '2024-05-01 08:30:00' },
      '2024年5月1日',
      ['血氧范围：92%~98%', '平均血氧：95%'],
      94,
    ],
    [
      { sourceType: 4, highValue: 130, acquisitionBeginTime: '2024/05/01' },
      '2024/05/01',
      ['高压/收缩压：130mmHg', '低压/舒张压：--mmHg'],
      94,
    ],
    [{ sourceType: 3, acquisitionDuration: 125 }, '暂无数据', ['持续时长：2分5秒'], 72],
    [{ sourceType: 1, acquisitionBeginTime: '2024-05-01 08:30:00' }, '2024年5月1日 08:30', ['测量时长：0秒'], 72],
  ])('%j shows %s and %j', (record, date, lines, height) => {
    expect(buildDiagnosedRecordRow(record)).toMatchObject({ date, lines, height })
  })

  // 0 and 6 sit just outside the accepted range of 1 to 5.
  it.each([[undefined], [0], [6]])('sourceType %s gives no row', (sourceType) => {
    expect(buildDiagnosedRecordRow({ sourceType })).toBeNull()
  })
})
