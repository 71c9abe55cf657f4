import { footerText } from '../app/core/pullToRefreshTexts'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import { useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { FilterDropdownBar } from '../components/filterDropdown/FilterDropdownBar'
import { createFilterDropdownStore } from '../components/filterDropdown/filterDropdownStore'
import { FilterDropdownOverlay } from '../components/filterDropdown/FilterDropdownOverlay'
import { patientFilterMenus } from '../components/filterDropdown/patientFilterMenus'
import { useBackHandler } from '../app/core/navigation/NavigatorView'
import { hideKeyboard } from '../components/textFields'
import { showRequestError } from '../app/core/http/showRequestError'
import { logger } from '../app/core/log/logger'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { popPage } from '../app/core/navigation/navigator'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { PagedListFooter } from '../components/PagedListFooter'
import { pageStateView } from '../components/pageState'
import { SearchBarField } from '../components/SearchBarField'
import { insertZeroWidthBreaks } from '../components/textDisplay'
import { createPagedListStore } from '../app/core/lists/pagedList'
import {
  createPatientFilterStore,
  filteredListRequest,
  genderIcon,
  PATIENT_PAGE_SIZE,
  type FilterPanel,
  type PatientListItem,
} from '../patients/models'
import { chatApi } from './models'
import { COOPERATION_LIST_ROUTE, inquiryGroupId, openCooperationChat, openInquiryChat } from './openConversation'
import './conversationPatientPicker.css'
import { PatientAvatar } from '../components/PatientAvatar'

const FILTER_TITLES = [{ text: '标签' }, { text: '诊断' }, { text: '更多' }]
/** Each panel reaches down to the screen's bottom: the screen less the search row, divider, bar and a margin. */
const panelHeight = () => Math.max(200, window.innerHeight - 56 - 1 - 40 - 30)

/** How near the end of the list (px) the next page is asked for (the pager's default). */
const LOAD_MORE_DISTANCE_PX = 250

function PickerPatientRow({ item, onOpen }: { item: PatientListItem; onOpen: (item: PatientListItem) => void }) {
  if ((item.isPatientConnected ?? 0) < 0)
    return (
      <div
        className="picker-row picker-row-compact"
        role="button"
        onClick={() => onOpen(item)}
        data-testid="picker-row"
      >
        <span className="picker-row-compact-name">{item.patientName ?? ''}</span>
        <img className="picker-row-compact-gender" src={assetUrl(genderIcon(item.gender))} alt="" />
        <span className="picker-row-compact-age">{item.age === undefined ? '' : `${item.age}岁`}</span>
      </div>
    )
  const tags = (item.patientTags ?? []).map((t) => t.tagName ?? '').join(',')
  return (
    <div className="picker-row" role="button" onClick={() => onOpen(item)} data-testid="picker-row">
      <PatientAvatar url={item.avatarFullUrl?.smallImageUrl} size={48} emptyOnError />
      <div className="picker-row-text">
        <div className="picker-row-title">
          <span className="picker-row-name">{item.patientName ?? ''}</span>
          <img className="picker-row-gender" src={assetUrl(genderIcon(item.gender))} alt="" />
          <span className="picker-row-age">{item.age === undefined ? '' : `${item.age}岁`}</span>
        </div>
        <div className="picker-row-tags">{insertZeroWidthBreaks(tags)}</div>
      </div>
      <img className="picker-row-arrow" src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" />
    </div>
  )
}

/**
 * Picks a connected patient to talk with: the inquiry chat when opened from the inquiry list, the
 * patient's teamwork group (made by the server when needed) when opened from the cooperation list.
 */
export function ConversationPatientPicker() {
  const route = useRoute()
  const key = useRef('')
  const [filters] = useState(createPatientFilterStore)
  // Connected patients only, 100 a page, with the filters as they stand.
  const [list] = useState(() =>
    createPagedListStore({
      kind: 'page',
      pageSize: PATIENT_PAGE_SIZE,
      fetchPage: (pageIndex: number) =>
        chatApi.fetchPatientList(
          filteredListRequest(filters.getState(), { pageIndex, key: key.current, isPatientConnected: '1' }),
        ),
      pageOf: (reply) => ({ records: reply.records, total: reply.pagination?.total }),
    }),
  )
  const patients = useStore(list, (s) => s.records)
  const status = useStore(list, (s) => s.status)
  const [dropdown] = useState(() => createFilterDropdownStore())
  const filterState = useStore(filters)
  const stackRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const detach = list.getState().attach()
    chatApi
      .fetchTagOptions('1', key.current)
      .then((tagOptions) => filters.getState().setOptions('tag', tagOptions, true), showRequestError)
    chatApi
      .fetchDiagnosisOptions('1', key.current)
      .then((diagnosisOptions) => filters.getState().setOptions('diagnosis', diagnosisOptions, true), showRequestError)
    const off = dropdown.subscribe(() => filters.getState().panelChanged())
    // The first page loads once, when the picker opens.
    void list.getState().refresh()
    return () => {
      off()
      detach()
    }
  }, [list, filters, dropdown])

  // The back action closes an open panel (its changes undone) before it leaves the page.
  useBackHandler(() => {
    if (!dropdown.getState().isOpen) return true
    dropdown.getState().hideDropdownMenu()
    return false
  })

  const closePanel = () => dropdown.getState().hideDropdownMenu()
  const confirm = (panel: FilterPanel) => {
    filters.getState().confirmPanel(panel)
    closePanel()
    void list.getState().refresh()
  }
  const menus = patientFilterMenus(filterState, {
    panelHeight: panelHeight(),
    onCancel: closePanel,
    onConfirm: confirm,
    chipShape: 'pill',
  })

  const search = (text: string) => {
    key.current = text
    void list.getState().refresh()
  }

  const open = (item: PatientListItem) => {
    hideKeyboard()
    const patientId = item.patientId ?? ''
    if (route?.name !== COOPERATION_LIST_ROUTE) {
      const groupId = inquiryGroupId(item.workshopId ?? '', patientId)
      void openInquiryChat(`group_${groupId}`, groupId)
      return
    }
    chatApi.loadPatientTeamworkGroup(patientId).then(
      (group) => void openCooperationChat(group.groupId ?? ''),
      (error: unknown) => {
        logger.warn('teamwork group not loaded', error instanceof Error ? error.message : error)
        toast('协作构建失败')
      },
    )
  }

  return (
    <div
      className="picker-page"
      data-testid="conversation-patient-picker"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <div className="picker-search-row">
        <div
          className="picker-search-field"
          onFocus={() => {
            if (dropdown.getState().isOpen) dropdown.getState().hideDropdownMenu()
          }}
        >
          <SearchBarField
            onChanged={search}
            onSubmitted={search}
            margin={{ left: 0, top: 10, right: 12, bottom: 10 }}
          />
        </div>
        <span className="picker-cancel" role="button" onClick={() => popPage()}>
          取消
        </span>
      </div>
      <div className="picker-divider" />
      <div className="picker-stack" ref={stackRef}>
        <FilterDropdownBar store={dropdown} titles={FILTER_TITLES} stackKey={stackRef} onItemTap={hideKeyboard} />
        <div className="picker-list">
          <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
            {pageStateView(
              status,
              <>
                {patients.map((item) => (
                  <PickerPatientRow key={item.patientId} item={item} onOpen={open} />
                ))}
                <PagedListFooter
                  list={list}
                  threshold={LOAD_MORE_DISTANCE_PX}
                  className="picker-list-footer"
                  endText={footerText('noMore')}
                />
              </>,
            )}
          </PullToRefreshArea>
        </div>
        <FilterDropdownOverlay store={dropdown} menus={menus} animationMilliseconds={150} />
      </div>
    </div>
  )
}
