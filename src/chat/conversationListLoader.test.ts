import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels, type AppModels } from '../app/core/models/appModels'
import { TransportError } from '../app/core/http/requestError'
import {
  ConversationListLoader,
  loadConsultationGroupBase,
  loadTeamworkGroupBase,
  loadVisibleConsultationDetails,
  loadVisibleTeamworkDetails,
} from './conversationListLoader'
import { testRow } from './testRows'

const mocks = vi.hoisted(() => ({
  fetchConsultationGroupBase: vi.fn(),
  requestConsultationGroupDetail: vi.fn(),
  fetchTeamworkGroupBase: vi.fn(),
  requestTeamworkGroupDetail: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('./chatApi', () => ({ chatApi: mocks }))
vi.mock('../app/core/toast', () => ({ toast: mocks.toast }))

const base = (n: number, unreadCount: number | null = 0) => ({
  groupId: `p-ws-1-pt-${String(n).padStart(2, '0')}`,
  msgSeq: String(n),
  msgTime: `2026-12-20 08:${String(n).padStart(2, '0')}:00`,
  unreadCount,
})

let models: AppModels

beforeEach(() => {
  Object.values(mocks).forEach((m) => m.mockReset())
  models = createAppModels()
  installAppModels(models)
})

describe('loadConsultationGroupBase', () => {
  it('builds sorted rows, asks details for the visible ones, then stores, counts and notifies', () => {
    const records = Array.from({ length: 40 }, (_, i) => base(i, i % 10 === 0 ? 2 : 0))
    mocks.fetchConsultationGroupBase.mockImplementation(async (ok: (d: unknown) => void) => ok(records))
    mocks.requestConsultationGroupDetail.mockImplementation(async (ids: string[], ok: (d: unknown) => void) =>
      ok(ids.map((groupId) => ({ groupId, patientName: `name of ${groupId}` }))),
    )
    loadConsultationGroupBase(new ConversationListLoader(), 94.5 * 5)
    const requested: string[] = mocks.requestConsultationGroupDetail.mock.calls[0][0]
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
  ])('a failure of %s toasts its title and the error text, and keeps the old rows', (_name, title, baseFails) => {
    models.inquiryConversationListModel.setState({ rows: [] })
    const onDone = vi.fn()
    mocks.fetchConsultationGroupBase.mockImplementation(async (ok: (d: unknown) => void, fail: (e: unknown) => void) =>
      baseFails ? fail(new TransportError('网络异常')) : ok([base(1)]),
    )
    mocks.requestConsultationGroupDetail.mockImplementation(async (_ids: string[], _ok: unknown, fail: (e: unknown) => void) => fail(new TransportError('网络异常')))
    loadConsultationGroupBase(new ConversationListLoader(), 0, onDone)
    expect(mocks.toast.mock.calls).toEqual([[title], ['网络异常']])
    expect(onDone).toHaveBeenCalledWith('')
    expect(models.inquiryConversationListModel.getState().rows).toEqual([])
  })

  it('a base record of the wrong type fails the reply', () => {
    // Called in step, as the runner does, which turns the throw into the request's failure.
    mocks.fetchConsultationGroupBase.mockImplementation((ok: (d: unknown) => void) => ok([{ groupId: 'p-1', unreadCount: '1' }]))
    expect(() => loadConsultationGroupBase(new ConversationListLoader())).toThrow()
    expect(mocks.requestConsultationGroupDetail).not.toHaveBeenCalled()
  })
})

describe('loadTeamworkGroupBase', () => {
  it('stores the cooperation rows with their unread count; a failure is silent', () => {
    mocks.fetchTeamworkGroupBase.mockImplementation(async (ok: (d: unknown) => void) => ok([base(1, 3), base(2, 0)]))
    mocks.requestTeamworkGroupDetail.mockImplementation(async (_ids: string[], ok: (d: unknown) => void) => ok([]))
    loadTeamworkGroupBase(new ConversationListLoader())
    expect(models.cooperationConversationListModel.getState().rows.map((r) => r.groupId)).toEqual(['p-ws-1-pt-02', 'p-ws-1-pt-01'])
    expect(models.cooperationConversationListModel.getState().unreadRowCount).toBe(1)

    mocks.fetchTeamworkGroupBase.mockImplementation(async (_ok: unknown, fail: (e: unknown) => void) => fail(new TransportError('网络异常')))
    loadTeamworkGroupBase(new ConversationListLoader())
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})

describe('details of rows scrolled into view', () => {
  it.each([
    ['inquiry', 'inquiryConversationListModel', loadVisibleConsultationDetails, 'requestConsultationGroupDetail'],
    ['cooperation', 'cooperationConversationListModel', loadVisibleTeamworkDetails, 'requestTeamworkGroupDetail'],
  ] as const)('(%s) are asked only for the rows on screen that lack them, and not at all when none does', (_name, key, load, request) => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ ...testRow(`g${i}`), hasDetails: i < 10 }))
    models[key].setState({ rows, scrollOffset: 94.5 * 5 })
    load()
    const ids = mocks[request].mock.calls[0][0] as string[]
    expect(ids[0]).toBe('g10')
    expect(ids.at(-1)).toBe('g34')
    models[key].setState({ scrollOffset: 0 })
    rows.forEach((row) => (row.hasDetails = true))
    load()
    expect(mocks[request]).toHaveBeenCalledTimes(1)
  })
})
