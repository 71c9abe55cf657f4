import { act, fireEvent, render, screen } from '@testing-library/react'
import { useStore } from 'zustand'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import type { ChatInputStore } from '../../chat'
import { PatientArchivePage } from './PatientArchivePage'

// The tab pages are their owners'; the archive only hosts them.
vi.mock('../detail/PatientDetailPage', () => ({
  PatientDetailPage: ({ patientId }: { patientId: string }) => <div>detail of {patientId}</div>,
}))
vi.mock('../../monitoring', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../monitoring')>()),
  HeartMonitoringTab: () => <input aria-label="monitoring note" />,
}))
vi.mock('../records', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../records')>()),
  PatientDiseaseCourseListPage: () => <div>records</div>,
  ChatRecordPickerPage: ({ inputStore }: { inputStore: ChatInputStore }) => {
    const on = useStore(inputStore, (s) => s.isMultiSelect)
    return (
      <button type="button" onClick={() => inputStore.getState().startMessageSelection()}>
        {on ? 'selecting' : 'start selecting'}
      </button>
    )
  },
}))

const tab = (name: string) => screen.getByRole('tab', { name })
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
const shownPage = () => document.querySelector('.patient-archive-tab-page:not([hidden])')?.getAttribute('aria-label')
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const backArea = () => screen.getByRole('button', { name: '返回' })

function openArchive(initialTab: number) {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>patients</div>, { name: 'MyPatientsPage' })
    void pushPage(<PatientArchivePage patientId="pt-7" initialTab={initialTab} />, { name: 'PatientArchivePage' })
  })
}

async function tapTab(name: string) {
  await act(async () => {
    fireEvent.click(tab(name))
    await new Promise((r) => setTimeout(r, 0))
  })
}

beforeEach(() => resetNavigatorForTests())

describe('PatientArchivePage', () => {
  it('opens at its initial tab without building tab 0 first', () => {
    openArchive(2)
    expect(selectedTab()).toBe('随访评估')
    expect(shownPage()).toBe('随访评估')
    expect(screen.queryByText('detail of pt-7')).toBeNull()
  })

  it('keeps the detail and monitoring tabs alive while another tab is shown', async () => {
    openArchive(3)
    fireEvent.change(screen.getByLabelText('monitoring note'), { target: { value: 'kept' } })
    await tapTab('基本档案')
    expect(screen.getByText('detail of pt-7')).toBeInTheDocument()
    await tapTab('病情记录')
    expect(shownPage()).toBe('病情记录')
    await tapTab('心脏监测')
    expect(screen.getByLabelText('monitoring note')).toHaveValue('kept')
    expect(screen.getByText('detail of pt-7')).not.toBeVisible()
  })

  it('"取消" ends the multi-select and stays; the next back tap closes the page', async () => {
    openArchive(4)
    fireEvent.click(screen.getByText('start selecting'))
    expect(backArea()).toHaveTextContent('取消')
    fireEvent.click(backArea())
    expect(screen.getByText('start selecting')).toBeInTheDocument()
    expect(backArea()).not.toHaveTextContent('取消')
    expect(routeNames()).toEqual(['MyPatientsPage', 'PatientArchivePage'])
    act(() => fireEvent.click(backArea()))
    expect(routeNames()).toEqual(['MyPatientsPage'])
  })

  it.each(['基本档案', '病情记录', '随访评估', '心脏监测'])('a tap on %s ends the multi-select', async (name) => {
    openArchive(4)
    fireEvent.click(screen.getByText('start selecting'))
    await tapTab(name)
    expect(selectedTab()).toBe(name)
    expect(backArea()).not.toHaveTextContent('取消')
  })

  it('a tap on 问诊记录 itself keeps the multi-select', async () => {
    openArchive(4)
    fireEvent.click(screen.getByText('start selecting'))
    await tapTab('问诊记录')
    expect(screen.getByText('selecting')).toBeInTheDocument()
    expect(backArea()).toHaveTextContent('取消')
  })

  it('a swipe to another tab keeps the multi-select', async () => {
    openArchive(4)
    fireEvent.click(screen.getByText('start selecting'))
    const pages = document.querySelector('.patient-archive-pages') as HTMLElement
    await act(async () => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 100, clientY: 300 }] })
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 260, clientY: 310 }] })
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(selectedTab()).toBe('心脏监测')
    expect(backArea()).toHaveTextContent('取消')
  })
})
