import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appModels, type AppModels } from '../app/core/models/appModels'
import { noReply, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../app/core/http/testing/testServer'
import { installConnectivity } from '../platform/connectivity'
import { webConnectivity } from '../platform/connectivity/web'
import {
  ConversationListLoader,
  loadConsultationGroupBase,
  loadTeamworkGroupBase,
  loadVisibleConsultationDetails,
  loadVisibleTeamworkDetails,
} from './conversationListLoader'
import { testRow } from '../test/testRows'

const mocks = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../app/core/toast', () => ({ toast: mocks.toast }))

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'
const INQUIRY_BASE = `GET ${CONVERSATIONS}/consultation-group/base`
const INQUIRY_DETAIL = `POST ${CONVERSATIONS}/consultation-group/detail`
const COOPERATION_BASE = `GET ${CONVERSATIONS}/teamwork-group/base`
const COOPERATION_DETAIL = `POST ${CONVERSATIONS}/teamwork-group/detail`

/** From now on the device is offline: the road fails every request at once with "网络异常". */
const goOffline = () => installConnectivity({ check: async () => ['none'], onChange: () => () => {} })

const base = (n: number, unreadCount: number | null = 0) => ({
  groupId: `p-ws-1-pt-${String(n).padStart(2, '0')}`,
  msgSeq: String(n),
  msgTime: `2026-12-20 08:${String(n).padStart(2, '0')}:00`,
  unreadCount,
})

let models: AppModels
let server: TestServer

beforeEach(async () => {
  Object.values(mocks).forEach((m) => m.mockReset())
  models = appModels()
  await storeTestSession()
  server = startTestServer()
})
afterEach(() => {
  stopTestServer()
  installConnectivity(webConnectivity)
})

describe('loadConsultationGroupBase', () => {
  it('builds sorted rows, asks details for the visible ones, then stores, counts and notifies', async () => {
    const records = Array.from({ length: 40 }, (_, i) => base(i, i % 10 === 0 ? 2 : 0))
    server.on(INQUIRY_BASE, () => records)
    server.on(INQUIRY_DETAIL, (request) => (request.body as string[]).map((groupId) => ({ groupId, patientName: `name of ${groupId}` })))
    loadConsultationGroupBase(new ConversationListLoader(), 94.5 * 5)
    await vi.waitFor(() => expect(server.requestsTo(INQUIRY_DETAIL)).toHaveLength(1))
    await server.settled()
    const requested = server.requestsTo(INQUIRY_DETAIL)[0].body as string[]
    // Latest first: rows 39..0; the window starts at the sixth row.
    expect(requested[0]).toBe('p-ws-1-pt-34')
    expect(requested).toHaveLength(30)
    const { rows, unreadRowCount } = models.inquiryConversationListModel.getState()
    expect(rows).toHaveLength(40)
    expect(rows[0].groupId).toBe('p-ws-1-pt-39')
    expect(rows[5]).toMatchObject({ hasDetails: true, conversationID: 'group_p-ws-1-pt-34', detail: { patientName: 'name of p-ws-1-pt-34' } })
    expect(rows[0].hasDetails).toBe(false)
    expect(unreadRowCount).toBe(4)
  })

  it.each([
    ['the base list', 'getConversationBaseList error', true],
    ['the details', 'getConversationList error', false],
  ])('a failure of %s toasts its title and the error text, and keeps the old rows', async (_name, title, baseFails) => {
    models.inquiryConversationListModel.setState({ rows: [] })
    const onDone = vi.fn()
    // The network drops before the failing request: at once, or after the base list came.
    if (baseFails) goOffline()
    server.on(INQUIRY_BASE, () => {
      goOffline()
      return [base(1)]
    })
    loadConsultationGroupBase(new ConversationListLoader(), 0, onDone)
    await vi.waitFor(() => expect(mocks.toast).toHaveBeenCalledTimes(2))
    await server.settled()
    expect(mocks.toast.mock.calls).toEqual([[title], ['网络异常']])
    expect(onDone).toHaveBeenCalledWith('')
    expect(models.inquiryConversationListModel.getState().rows).toEqual([])
  })

  it('a base record of the wrong type fails the reply', async () => {
    server.on(INQUIRY_BASE, () => [{ groupId: 'p-1', unreadCount: '1' }])
    loadConsultationGroupBase(new ConversationListLoader())
    await vi.waitFor(() => expect(mocks.toast).toHaveBeenCalled())
    await server.settled()
    expect(mocks.toast.mock.calls[0]).toEqual(['getConversationBaseList error'])
    expect(server.startedTo(INQUIRY_DETAIL)).toHaveLength(0)
  })
})

describe('loadTeamworkGroupBase', () => {
  it('stores the cooperation rows with their unread count; a failure is silent', async () => {
    server.on(COOPERATION_BASE, () => [base(1, 3), base(2, 0)])
    server.on(COOPERATION_DETAIL, () => [])
    loadTeamworkGroupBase(new ConversationListLoader())
    await vi.waitFor(() => expect(server.requestsTo(COOPERATION_DETAIL)).toHaveLength(1))
    await server.settled()
    expect(models.cooperationConversationListModel.getState().rows.map((r) => r.groupId)).toEqual(['p-ws-1-pt-02', 'p-ws-1-pt-01'])
    expect(models.cooperationConversationListModel.getState().unreadRowCount).toBe(1)

    server.on(COOPERATION_BASE, () => ({ failure: 'network' }))
    loadTeamworkGroupBase(new ConversationListLoader())
    await server.settled()
    expect(server.requestsTo(COOPERATION_BASE)).toHaveLength(2)
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})

describe('details of rows scrolled into view', () => {
  it.each([
    ['inquiry', 'inquiryConversationListModel', loadVisibleConsultationDetails, INQUIRY_DETAIL],
    ['cooperation', 'cooperationConversationListModel', loadVisibleTeamworkDetails, COOPERATION_DETAIL],
  ] as const)('(%s) are asked only for the rows on screen that lack them, and not at all when none does', (_name, key, load, request) => {
    server.on(request, noReply)
    const rows = Array.from({ length: 40 }, (_, i) => ({ ...testRow(`g${i}`), hasDetails: i < 10 }))
    models[key].setState({ rows, scrollOffset: 94.5 * 5 })
    load()
    const ids = server.startedTo(request)[0].data as string[]
    expect(ids[0]).toBe('g10')
    expect(ids.at(-1)).toBe('g34')
    models[key].setState({ scrollOffset: 0 })
    rows.forEach((row) => (row.hasDetails = true))
    load()
    expect(server.startedTo(request)).toHaveLength(1)
  })
})
