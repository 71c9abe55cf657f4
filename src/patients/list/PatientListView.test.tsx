import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagedListStore } from '../../app/core/lists/pagedList'
import type { PatientListItem } from '../models'
import { PatientListView } from './PatientListView'

const items = [{ patientId: 'p1', patientName: '患者1' }] as PatientListItem[]
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)))

beforeEach(() => {
  // jsdom lays nothing out: every element counts as shown, so the footer is in reach and paging asks.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement
  })
})
afterEach(() => vi.restoreAllMocks())

vi.mock('../../app/core/toast', () => ({ toast: vi.fn() }))

/** A list of 300 patients whose second page fails while `failing` says so. */
function patientList() {
  const state = { failing: true }
  const fetchPage = vi.fn(async (pageIndex: number) => {
    if (pageIndex > 1 && state.failing) throw new Error('down')
    return { records: items, total: 300 }
  })
  const list = createPagedListStore({ kind: 'page', pageSize: 100, fetchPage, pageOf: (reply) => reply })
  return { list, fetchPage, state }
}

const view = (list: ReturnType<typeof patientList>['list']) => (
  <PatientListView list={list} content={(rows: ReactNode) => rows} onOpen={() => {}} />
)

describe('paging the patient list', () => {
  // The footer asks on a pull-up; the test DOM lays nothing out, so it is always in reach.
  const pullUp = () => act(() => void fireEvent.wheel(document, { deltaY: 120 }))

  it('a failed page shows 加载失败 and stops asking; a reloaded list pages again on the next pull-up', async () => {
    const { list, fetchPage, state } = patientList()
    await list.getState().refresh()
    const { rerender } = render(view(list))
    pullUp()
    await settle()
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    const asked = fetchPage.mock.calls.length
    rerender(view(list))
    await settle()
    expect(fetchPage).toHaveBeenCalledTimes(asked)

    state.failing = false
    await act(() => list.getState().refresh())
    await settle()
    expect(screen.queryByText('加载失败')).toBeNull()
    pullUp()
    await settle()
    expect(fetchPage.mock.calls.slice(asked).map((call) => call[0])).toEqual([1, 2])
  })
})
