import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { Status } from '../../components/pageState'
import { createChatInputStore } from '../../chat'
import { ChatRecordPickerPage } from './ChatRecordPickerPage'
import { createChatRecordPickerStore } from './chatRecords/chatRecordPickerStore'
import { END_ELEM_TYPE, LOAD_MORE_ELEM_TYPE } from './chatRecords/consultationRecords'
import { openNewDiseaseCourseRecordPage } from './openRecordPages'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('./openRecordPages', () => ({ openNewDiseaseCourseRecordPage: vi.fn(async () => undefined) }))

const RECORDS = 'GET /vexa-doctor/v1/work-shop-patients/consultation-records/p-1'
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
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({
    [RECORDS]: (request) => {
      const cursor = request.query.get('cursor')
      if (cursor === '') return { records: [record(9, '胸闷', 1_709_604_600), record(8, '心慌', 1_709_604_000)], nextCursor: '8' }
      return { records: [], nextCursor: '' }
    },
  })
})
afterEach(stopTestServer)

describe('the consultation records', () => {
  it('pages on with the last cursor and ends at the first empty page', async () => {
    const store = createChatRecordPickerStore('p-1')
    await store.start()
    expect(store.getState().rows.map((r) => r.elemType)).toEqual([1, 11, 1, 11, LOAD_MORE_ELEM_TYPE])
    await store.loadMore()
    expect(server.requestsTo(RECORDS).map((r) => r.query.get('cursor'))).toEqual(['', '8'])
    expect(store.getState().rows.at(-1)!.elemType).toBe(END_ELEM_TYPE)
    await store.loadMore()
    expect(server.requestsTo(RECORDS)).toHaveLength(2)
    expect(store.getState().status).toBe(Status.success)
  })

  it('filters by keyword and start day, each keeping the other, from the first page', async () => {
    const store = createChatRecordPickerStore('p-1')
    await store.start()
    await store.search('胸')
    await store.setStartDay(2024, 3, 5)
    const last = server.requestsTo(RECORDS).at(-1)!.query
    expect(Object.fromEntries(last)).toEqual({ key: '胸', dateMin: '2024-3-5', dateMax: '', cursor: '' })
    expect(store.getState().rows.filter((r) => r.elemType === 1)).toHaveLength(2)
  })

  it('shows the no-data view for an empty first page', async () => {
    server.on(RECORDS, () => ({ records: [] }))
    const store = createChatRecordPickerStore('p-1')
    await store.start()
    expect(store.getState().status).toBe(Status.noData)
  })
})

describe('ChatRecordPickerPage', () => {
  it('makes a record of the chosen messages, oldest first, and ends the selection', async () => {
    const model = createChatInputStore()
    render(<NavigatorView />)
    act(() => void pushPage(<ChatRecordPickerPage patientId="p-1" inputStore={model} />, { name: 'PatientArchivePage' }))
    await screen.findByText('胸闷')
    act(() => model.getState().startMessageSelection())
    fireEvent.click(screen.getByText('添加到病情记录'))
    expect(toast).toHaveBeenCalledWith('请选择聊天记录以供新建病情记录')

    fireEvent.click(screen.getByText('胸闷'))
    fireEvent.click(screen.getByText('心慌'))
    expect(model.getState().selectedMessages.map((m) => m.msgID)).toEqual(['9', '8'])
    fireEvent.click(screen.getByText('添加到病情记录'))
    await waitFor(() => expect(openNewDiseaseCourseRecordPage).toHaveBeenCalledTimes(1))
    const [props] = vi.mocked(openNewDiseaseCourseRecordPage).mock.calls[0]!
    expect(props.patientId).toBe('p-1')
    expect(props.messages!.map((m) => m.msgID)).toEqual(['8', '9'])
    expect(model.getState().isMultiSelect).toBe(false)
    expect(screen.queryByText('添加到病情记录')).toBeNull()
    expect(navigatorKey.currentState?.routes).toHaveLength(1)
  })
})
