import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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

function view(listVersion: number, onLoadMore: () => Promise<boolean>) {
  return (
    <PatientListView
      items={items}
      listVersion={listVersion}
      hasMore
      content={(rows: ReactNode) => rows}
      onRefresh={async () => true}
      onLoadMore={onLoadMore}
      onOpen={() => {}}
    />
  )
}

describe('paging the patient list', () => {
  it('a failed page shows 加载失败 and stops asking; a reloaded list pages again', async () => {
    const onLoadMore = vi.fn(async () => false)
    const { rerender } = render(view(1, onLoadMore))
    await settle()
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    const asked = onLoadMore.mock.calls.length
    rerender(view(1, onLoadMore))
    await settle()
    expect(onLoadMore).toHaveBeenCalledTimes(asked)

    onLoadMore.mockResolvedValue(true)
    rerender(view(2, onLoadMore))
    await settle()
    expect(onLoadMore.mock.calls.length).toBeGreaterThan(asked)
    expect(screen.queryByText('加载失败')).toBeNull()
  })
})
