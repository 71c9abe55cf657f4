/*
 * Tests choosing consultation records from a patient's chat, first in the store and then on the
 * page. The store tests drive paging, filters and failures against a test server and read the
 * resulting rows and the cursors that were asked for. The page test shares a chat input store with
 * the page, which carries the selection, and follows it from the first tap to the opening of a new
 * disease course record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { Status } from '../../components/pageState'
import { createChatInputStore } from '../../chat'
import { ChatRecordPickerPage } from './ChatRecordPickerPage'
import { chatRecordRows, createChatRecordPickerStore } from './chatRecords/chatRecordPickerStore'
import { END_ELEM_TYPE, LOAD_MORE_ELEM_TYPE } from './chatRecords/consultationRecords'
import { openNewDiseaseCourseRecordPage } from './openRecordPages'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
// The opener is replaced, so the page test ends at the call and its arguments, and no further page
// is pushed.
vi.mock('./openRecordPages', () => ({ openNewDiseaseCourseRecordPage: vi.fn(async () => undefined) }))

const RECORDS = 'GET /vexa-doctor/v1/work-shop-patients/consultation-records/p-1'
/**
 * A message as the service sends it, with msgTime in milliseconds. On the page its msgSeq turns up
 * as the msgID of a selected message.
 */
const record = (seq: number, text: string, seconds: number) => ({
  msgSeq: String(seq),
  msgTime: seconds * 1000,
  groupId: 'p-ws-1-p-1',
  fromAccount: 'p-1',
  fromNickname: '王伟',
  msgBody: [{ msgType: 'TIMTextElem', msgContent: { text } }],
})

let server: TestServer
beforeEach(async () => {
  // The navigator and the toast recorder are shared by the whole file, so both are cleared before
  // each test.
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({
    // The reply depends on the cursor alone: an empty one gets two records, newest first, with "8"
    // as the next cursor, and any other gets the empty last page. Keyword and dates are ignored,
    // so filter tests judge the query, not the matches.
    [RECORDS]: (request) => {
      const cursor = request.query.get('cursor')
      if (cursor === '')
        return { records: [record(9, '胸闷', 1_709_604_600), record(8, '心慌', 1_709_604_000)], nextCursor: '8' }
      return { records: [], nextCursor: '' }
    },
  })
})
afterEach(stopTestServer)

describe('the consultation records', () => {
  it('pages on with the last cursor and ends at the first empty page', async () => {
    const store = createChatRecordPickerStore('p-1')
    const list = store.getState().list
    await store.getState().start()
    // Two records make four rows, types 1 and 11 in turn, and the load-more row closes the list.
    expect(chatRecordRows(list.getState()).map((r) => r.elemType)).toEqual([1, 11, 1, 11, LOAD_MORE_ELEM_TYPE])
    await list.getState().loadNextPage()
    expect(server.requestsTo(RECORDS).map((r) => r.query.get('cursor'))).toEqual(['', '8'])
    expect(chatRecordRows(list.getState()).at(-1)!.elemType).toBe(END_ELEM_TYPE)
    await list.getState().loadNextPage()
    // Once the end is reached a further call sends nothing, so the count stays at 2.
    expect(server.requestsTo(RECORDS)).toHaveLength(2)
    // An empty later page only ends the list; the no-data status belongs to an empty first page.
    expect(list.getState().status).toBe(Status.success)
  })

  it('filters by keyword and start day, each keeping the other, from the first page', async () => {
    const store = createChatRecordPickerStore('p-1')
    await store.getState().start()
    await store.getState().search('胸')
    await store.getState().setStartDay(2024, 3, 5)
    const last = server.requestsTo(RECORDS).at(-1)!.query
    // The keyword is still there after the day was set, and the empty cursor shows that paging
    // began again. The day is sent without leading zeros, with the month as given, and the open
    // end goes out as an empty text.
    expect(Object.fromEntries(last)).toEqual({ key: '胸', dateMin: '2024-3-5', dateMax: '', cursor: '' })
    // Three first pages of two records have come in by now; two left means each reply replaced the
    // rows before it.
    expect(
      store
        .getState()
        .list.getState()
        .records.filter((r) => r.elemType === 1),
    ).toHaveLength(2)
  })

  it('a failed page changes nothing and says nothing; the next approach asks for the same page', async () => {
    const store = createChatRecordPickerStore('p-1')
    const list = store.getState().list
    await store.getState().start()
    server.on(RECORDS, () => ({ json: { code: 5000, msg: '服务繁忙', data: null } }))
    // The failure comes back as false, not as a rejection, so the caller needs no catch.
    expect(await list.getState().loadNextPage()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(chatRecordRows(list.getState()).map((r) => r.elemType)).toEqual([1, 11, 1, 11, LOAD_MORE_ELEM_TYPE])
    server.on(RECORDS, () => ({ records: [], nextCursor: '' }))
    await list.getState().loadNextPage()
    // "8" is asked for twice because a failed page leaves the cursor where it was.
    expect(server.requestsTo(RECORDS).map((r) => r.query.get('cursor'))).toEqual(['', '8', '8'])
  })

  it('a new keyword empties the rows at once, before its reply', async () => {
    const store = createChatRecordPickerStore('p-1')
    await store.getState().start()
    // Holding the reply back makes the state between request and answer visible.
    const held = server.hold(RECORDS)
    const searching = store.getState().search('胸')
    // Read without awaiting the search, so the rows have to be emptied in the call itself, before
    // any reply.
    expect(store.getState().list.getState().records).toEqual([])
    // The request leaves asynchronously, so the test waits until it has reached the server before
    // releasing the reply.
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release({ records: [record(7, '胸痛', 1_709_604_000)], nextCursor: '7' })
    await searching
    expect(
      store
        .getState()
        .list.getState()
        .records.filter((r) => r.elemType === 1),
    ).toHaveLength(1)
  })

  it('shows the no-data view for an empty first page', async () => {
    // This reply has no nextCursor at all, and the list has to read it all the same.
    server.on(RECORDS, () => ({ records: [] }))
    const store = createChatRecordPickerStore('p-1')
    await store.getState().start()
    expect(store.getState().list.getState().status).toBe(Status.noData)
  })
})

describe('ChatRecordPickerPage', () => {
  it('makes a record of the chosen messages, oldest first, and ends the selection', async () => {
    const model = createChatInputStore()
    render(<NavigatorView />)
    // `void` keeps the promise of pushPage from act, which would otherwise take the callback for
    // an asynchronous one.
    act(
      () => void pushPage(<ChatRecordPickerPage patientId="p-1" inputStore={model} />, { name: 'PatientArchivePage' }),
    )
    await screen.findByText('胸闷')
    act(() => model.getState().startMessageSelection())
    // Nothing is chosen yet, so this tap only brings the hint; the single opener call counted
    // further down shows that it opened nothing.
    fireEvent.click(screen.getByText('添加到病情记录'))
    expect(toast).toHaveBeenCalledWith('请选择聊天记录以供新建病情记录')

    fireEvent.click(screen.getByText('胸闷'))
    fireEvent.click(screen.getByText('心慌'))
    // The selection keeps the order of the taps, here newest first, so handing it on as it stands
    // would fail the oldest-first check below.
    expect(model.getState().selectedMessages.map((m) => m.msgID)).toEqual(['9', '8'])
    fireEvent.click(screen.getByText('添加到病情记录'))
    await waitFor(() => expect(openNewDiseaseCourseRecordPage).toHaveBeenCalledTimes(1))
    const [props] = vi.mocked(openNewDiseaseCourseRecordPage).mock.calls[0]!
    expect(props.patientId).toBe('p-1')
    expect(props.messages!.map((m) => m.msgID)).toEqual(['8', '9'])
    expect(model.getState().isMultiSelect).toBe(false)
    // Ending the selection also takes the button away.
    expect(screen.queryByText('添加到病情记录')).toBeNull()
    expect(navigatorKey.currentState?.routes).toHaveLength(1)
  })
})
