/*
 * Composes the patient list page from a page store, which holds the filter and the list, and a
 * separate dropdown store, which knows whether a filter panel is open. The two are joined by a
 * subscription that tells the filter about dropdown changes. Search text and confirmed panels go
 * to the page store, whose list then feeds the rows. Cancel, back and focusing the search field
 * close the panel through the same hideDropdownMenu call, so unconfirmed edits are dropped in one
 * way.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { pushPage } from '../app/core/navigation/navigator'
import { useBackHandler } from '../app/core/navigation/NavigatorView'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { FilterDropdownBar } from '../components/filterDropdown/FilterDropdownBar'
import { createFilterDropdownStore } from '../components/filterDropdown/filterDropdownStore'
import { FilterDropdownOverlay } from '../components/filterDropdown/FilterDropdownOverlay'
import { DividerLine } from '../components/lines'
import { pageStateView } from '../components/pageState'
import { SearchBarField } from '../components/SearchBarField'
import { hideKeyboard } from '../components/textFields'
import { AddPatientPage } from './add/AddPatientPage'
import { PatientArchivePage } from './archive/PatientArchivePage'
import { patientFilterMenus } from '../components/filterDropdown/patientFilterMenus'
import { createMyPatientsStore } from './list/myPatientsStore'
import { PatientListView } from './list/PatientListView'
import type { PatientListItem } from './models'
import './list/myPatients.css'

const FILTER_TITLES = [{ text: '标签' }, { text: '诊断' }, { text: '更多' }]
// Title bar 44, search row 56, divider 1, filter bar 40, and 30 to spare.
const panelHeight = () => Math.max(200, window.innerHeight - 171)

/** "我的患者": the workshop's patients with search, filters, pull-to-refresh and paging. */
export function MyPatientsPage(_props: Record<string, never>) {
  // The initialiser runs once per mounted page, so renders share one store and a newly opened page
  // starts with a fresh one.
  const [store] = useState(createMyPatientsStore)
  const [dropdown] = useState(() => createFilterDropdownStore())
  // getState does not subscribe; redraws come from the two useStore calls below, on the filter and
  // on the list's status.
  const { filter, list, start, search, confirmPanel } = store.getState()
  const filterState = useStore(filter)
  const status = useStore(list, (s) => s.status)
  const stackRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const stop = start()
    const offDropdown = dropdown.subscribe(() => filter.getState().panelChanged())
    return () => {
      // The dropdown listener goes first, so the filter hears no panel change after the page store
      // has been stopped.
      offDropdown()
      stop()
    }
  }, [start, filter, dropdown])

  const closePanel = () => dropdown.getState().hideDropdownMenu()
  // The back action closes an open filter panel (its edits undone) before it leaves the page.
  useBackHandler(
    useCallback(() => {
      // Returning true lets the back action leave the page, false keeps it. The open state is read
      // at that moment, so the callback stays the same across renders.
      if (!dropdown.getState().isOpen) return true
      dropdown.getState().hideDropdownMenu()
      return false
    }, [dropdown]),
  )
  const confirm = (panel: 0 | 1 | 2) => {
    // Confirming must start before closing: the close reaches panelChanged, and edits not
    // confirmed by then are undone.
    void confirmPanel(panel)
    closePanel()
  }
  const openPatient = (item: PatientListItem) =>
    void pushPage(<PatientArchivePage patientId={item.patientId ?? ''} initialTab={0} />)

  // Built on each render, so the height follows the window as of that render: 800 pixels give 629,
  // and below 371 the floor of 200 applies.
  const menus = patientFilterMenus(filterState, {
    panelHeight: panelHeight(),
    onCancel: closePanel,
    onConfirm: confirm,
  })

  return (
    <div
      className="my-patients-page"
      onClick={(e) => {
        // A tap outside the search field takes the keyboard away.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <CommonAppBar
        title="我的患者"
        showDivider={false}
        action={
          <img
            src={assetUrl('assets/image/vexa_patient_list_add_patient.webp')}
            alt="添加患者"
            width={24}
            height={24}
          />
        }
        onAction={() => void pushPage(<AddPatientPage />)}
      />
      <div
        onFocus={() => {
          // React focus events bubble, so this wrapper notices the search field inside it gaining
          // focus.
          if (dropdown.getState().isOpen) dropdown.getState().hideDropdownMenu()
        }}
      >
        <SearchBarField onChanged={(text) => void search(text)} onSubmitted={(text) => void search(text)} />
      </div>
      <DividerLine />
      <div className="my-patients-stack" ref={stackRef}>
        <FilterDropdownBar store={dropdown} titles={FILTER_TITLES} stackKey={stackRef} onItemTap={hideKeyboard} />
        <PatientListView list={list} content={(rows) => pageStateView(status, rows)} onOpen={openPatient} />
        <FilterDropdownOverlay store={dropdown} menus={menus} animationMilliseconds={150} />
      </div>
    </div>
  )
}
