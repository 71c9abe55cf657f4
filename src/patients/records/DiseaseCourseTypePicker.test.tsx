/*
 * Mounts the picker on top of a record page in the app's navigator, with a fake server answering
 * its four routes, and drives it by visible text. Tests judge the picker by three things: the
 * promise it resolves, the route names left on the stack, and the requests the server recorded.
 * Every test goes through openPicker, which returns after the first search has filled the list, so
 * one search request is the baseline for the reload checks. The first group covers picking and
 * adding a type; the second covers manage mode, with deleting and saving the order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import type { ClinicalEvent } from './clinicalEvent'
import { openDiseaseCourseTypePicker } from './openCourseTypePicker'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const SEARCH = 'GET /vexa-doctor/v1/work-shop/clinical-events-search'
const CREATE = 'POST /vexa-doctor/v2/work-shop/clinical-events'
const DELETE = 'DELETE /vexa-doctor/v1/work-shop/clinical-events'
const SORT = 'POST /vexa-doctor/v1/work-shop/clinical-events-sort'
/**
 * The tests treat source 1 as built in and not deletable, and source 0 as a workshop's own type
 * that can be deleted.
 */
const TYPES: ClinicalEvent[] = [
  { clinicalEventId: '106', clinicalEventName: '普通病程', source: 1 },
  { clinicalEventId: '107', clinicalEventName: '手术事件', source: 1 },
  { clinicalEventId: 'ce-1', clinicalEventName: '门诊复查', source: 0 },
]

let server: TestServer
/**
 * Set by openPicker and awaited once the picker has closed. A test that awaited it while the
 * picker was still open would hang.
 */
let result: Promise<ClinicalEvent | undefined>
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const row = (name: string) => screen.getByText(name).closest('[role="option"]') as HTMLElement
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)))

/**
 * The record page is pushed first, so a closed picker shows up as a route list with that page
 * alone. Waiting for the last of the three types proves that the first search was answered.
 */
async function openPicker(selectedId: string) {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>record</div>, { name: 'DiseaseCourseRecordPage' })
    result = openDiseaseCourseTypePicker(selectedId)
  })
  await screen.findByText('门诊复查')
}

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  // The search gives the same three types whatever the key is, so the reload tests count requests
  // rather than compare rows.
  server = startTestServer({ [SEARCH]: () => TYPES, [CREATE]: () => 'ce-2', [DELETE]: () => true, [SORT]: () => true })
})
afterEach(stopTestServer)

describe('choosing a course type', () => {
  it('"确定" without a tap closes with no result, so the record keeps its type', async () => {
    await openPicker('106')
    expect(row('普通病程')).toHaveAttribute('aria-selected', 'true')
    // The tick comes from the id passed in, while the result comes from a tap. With no tap the
    // result is undefined although a row is ticked.
    tap('确定')
    await expect(result).resolves.toBeUndefined()
    expect(routeNames()).toEqual(['DiseaseCourseRecordPage'])
  })

  it('without an id asks for a choice, then returns the tapped type', async () => {
    await openPicker('')
    tap('确定')
    expect(toast).toHaveBeenCalledWith('请选择病程类型')
    expect(routeNames()).toEqual(['DiseaseCourseRecordPage', 'DiseaseCourseTypePicker'])
    act(() => fireEvent.click(row('门诊复查')))
    tap('确定')
    await expect(result).resolves.toEqual(TYPES[2])
  })

  it('"取消" closes with no result even after a tap', async () => {
    await openPicker('106')
    act(() => fireEvent.click(row('手术事件')))
    tap('取消')
    await expect(result).resolves.toBeUndefined()
  })

  it('searches with the text as one query value', async () => {
    await openPicker('106')
    // Unencoded, the & would start a second parameter, the # would cut the query off and the +
    // would be read as a space.
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: 'a&b=c#d+e' } })
    await waitFor(() => expect(server.requestsTo(SEARCH).at(-1)?.query.getAll('key')).toEqual(['a&b=c#d+e']))
  })

  it('adds a type from the sheet "添加病程类型" and reloads', async () => {
    await openPicker('106')
    tap('新建')
    const sheet = screen.getByRole('dialog', { name: '添加病程类型' })
    fireEvent.change(within(sheet).getByPlaceholderText('病程类型名称'), { target: { value: '康复训练' } })
    act(() => fireEvent.click(within(sheet).getByText('完成')))
    await waitFor(() => expect(server.requestsTo(CREATE)[0]?.body).toEqual({ clinicalEventName: '康复训练' }))
    // One search on opening plus one after the create request succeeded.
    await waitFor(() => expect(server.requestsTo(SEARCH)).toHaveLength(2))
  })
})

describe('managing course types', () => {
  it('greys the delete button of built-in types, which opens nothing', async () => {
    await openPicker('106')
    tap('管理')
    expect(screen.queryByText('新建')).toBeNull()
    expect(within(row('普通病程')).getByAltText('不可删除')).toBeInTheDocument()
    // This icon has no handler of its own, so the click bubbles to the row, where choosing is
    // ignored in manage mode.
    act(() => fireEvent.click(within(row('普通病程')).getByAltText('不可删除')))
    expect(routeNames()).toEqual(['DiseaseCourseRecordPage', 'DiseaseCourseTypePicker'])
  })

  it('deletes a workshop type after the sheet, by its id as a query value, and reloads', async () => {
    await openPicker('106')
    tap('管理')
    act(() => fireEvent.click(within(row('门诊复查')).getByAltText('删除')))
    expect(screen.getByText('删除不影响历史病情记录')).toBeInTheDocument()
    tap('删除病程类型')
    await waitFor(() => expect(server.requestsTo(DELETE)[0]?.query.get('clinicalEventId')).toBe('ce-1'))
    await waitFor(() => expect(server.requestsTo(SEARCH)).toHaveLength(2))
  })

  it('"完成" sends the shown order as 1..n and leaves the mode; a false reply does not reload', async () => {
    // Replaces the default true reply, so the order request succeeds but reports that nothing was
    // saved.
    server.on(SORT, () => false)
    await openPicker('106')
    tap('管理')
    tap('完成')
    // The manage button is back before the reply is awaited: leaving the mode doesn't depend on
    // the server.
    expect(screen.getByText('管理')).toBeInTheDocument()
    await waitFor(() => expect(server.requestsTo(SORT)).toHaveLength(1))
    expect(server.requestsTo(SORT)[0]!.body).toEqual([
      { clinicalEventId: '106', sortValue: 1 },
      { clinicalEventId: '107', sortValue: 2 },
      { clinicalEventId: 'ce-1', sortValue: 3 },
    ])
    // Lets outstanding requests finish first; otherwise a wrong reload could start after the count
    // below and go unnoticed.
    await act(() => server.settled())
    expect(server.requestsTo(SEARCH)).toHaveLength(1)
  })

  it('"完成" on a filtered list sends nothing', async () => {
    await openPicker('106')
    // The fake server still returns all three rows here, so it is the search text, not a shorter
    // list, that holds the order request back.
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '门诊' } })
    await waitFor(() => expect(server.requestsTo(SEARCH)).toHaveLength(2))
    tap('管理')
    tap('完成')
    await act(() => server.settled())
    expect(server.requestsTo(SORT)).toHaveLength(0)
    expect(screen.getByText('管理')).toBeInTheDocument()
  })
})
