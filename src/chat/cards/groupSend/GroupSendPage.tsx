/*
 * Lets the user pick the recipients of a group send from a searchable, filterable list and passes
 * the choice on through openCompose. Search, paging, selection and sending live in a recipients
 * store made once per mounted page; the components draw its state and call its actions. Which
 * filter panel is open sits in a separate dropdown store, whose changes are reported to the filter
 * store. An effect ties the recipients store's start and disposal to the page's life.
 */
import { useVirtualizer } from '@tanstack/react-virtual'
import { PullToRefreshArea } from '../../../components/PullToRefreshArea'
import { InfiniteScroll } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useStore } from 'zustand'
import { footerText } from '../../../app/core/pullToRefreshTexts'
import { useBackHandler } from '../../../app/core/navigation/NavigatorView'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../../../components/loadingDialog'
import { assetUrl, checkboxImage } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { FilterDropdownBar } from '../../../components/filterDropdown/FilterDropdownBar'
import { createFilterDropdownStore } from '../../../components/filterDropdown/filterDropdownStore'
import { FilterDropdownOverlay } from '../../../components/filterDropdown/FilterDropdownOverlay'
import { DividerLine } from '../../../components/lines'
import { pageStateView, type Status } from '../../../components/pageState'
import { BottomActionBar } from '../../../components/PrimaryButton'
import { SearchBarField } from '../../../components/SearchBarField'
import { insertZeroWidthBreaks } from '../../../components/textDisplay'
import { hideKeyboard } from '../../../components/textFields'
import { patientFilterMenus } from '../../../components/filterDropdown/patientFilterMenus'
import { ageText, genderIcon, type PatientListItem } from '../../../patients/models'
import { createRecipientsStore, type RecipientsActions } from './recipientsStore'
import './groupSend.css'
import { PatientAvatar } from '../../../components/PatientAvatar'

const FILTER_TITLES = [{ text: '标签' }, { text: '诊断' }, { text: '更多' }]
// Title bar 44, search row 56, divider 1, filter bar 40, and 30 to spare.
const panelHeight = () => Math.max(200, window.innerHeight - 171)

/**
 * Keeps no selection of its own: a tap anywhere on the row reports the item, and the tick changes
 * when the store supplies new rows.
 */
function RecipientRow({ item, onToggle }: { item: PatientListItem; onToggle: (item: PatientListItem) => void }) {
  // Missing tags give an empty text. A tag without a name still keeps its comma, so A, a nameless
  // tag and B read "A,,B".
  const tags = (item.patientTags ?? []).map((t) => t.tagName ?? '').join(',')
  return (
    <div className="recipient-row" role="listitem" aria-selected={item.selected} onClick={() => onToggle(item)}>
      <img
        className="recipient-row-check"
        src={checkboxImage(item.selected)}
        alt={item.selected ? '已选' : '未选'}
        width={20}
        height={20}
      />
      <PatientAvatar url={item.avatarFullUrl?.smallImageUrl} size={48} radius={24} />
      <div className="recipient-row-text">
        <div className="recipient-row-title">
          <span className="recipient-row-name">{item.patientName ?? ''}</span>
          <img src={assetUrl(genderIcon(item.gender))} alt="" width={14} height={14} />
          <span className="recipient-row-age">{ageText(item.age)}</span>
        </div>
        <div className="recipient-row-tags">{insertZeroWidthBreaks(tags)}</div>
      </div>
    </div>
  )
}

/** Rows 72 high with a 1 px divider. */
const ROW_HEIGHT = 73
/**
 * Counted on each side of the visible range: 8 rows of 73 px keep 584 px ready in both directions.
 */
const OVERSCAN_ROWS = 8
/**
 * About four rows (4 × 73 = 292), so more rows are asked for shortly before the end is reached.
 */
const LOAD_MORE_DISTANCE_PX = 300
/**
 * Stands in until the scroll element is measured. At 700 px high, ten rows are in view (10 × 73 =
 * 730) and eight more are drawn below, if there are that many.
 */
const INITIAL_LIST_RECT = { width: 390, height: 700 }

interface RecipientListProps {
  rows: PatientListItem[]
  status: Status
  /**
   * The page also requires fewer shown rows than the total: with 40 of 40 shown this is false and
   * the footer turns to the "no more" text.
   */
  hasMore: boolean
  onRefresh: () => Promise<void>
  onShowMore: () => void
  onToggle: (item: PatientListItem) => void
}

/** The pull-to-refresh list; only the rows on screen (and a few around) are drawn. */
function RecipientList({ rows, status, hasMore, onRefresh, onShowMore, onToggle }: RecipientListProps) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // Rows are not measured, so this must be their real height: row 10 is placed at 730 px. A
    // change of row height in the CSS has to be made in ROW_HEIGHT too.
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
    // Keying by patient keeps a row's element with its patient when the list shifts; the index
    // covers a missing id.
    getItemKey: (index) => rows[index]?.patientId ?? index,
  })
  // The outer box takes the height of all rows so the scrollbar is right, while the few drawn
  // slots are moved into place by translateY.
  const content = (
    <>
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="recipient-list-slot"
            style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}
          >
            <RecipientRow item={rows[row.index]!} onToggle={onToggle} />
          </div>
        ))}
      </div>
      <InfiniteScroll hasMore={hasMore} threshold={LOAD_MORE_DISTANCE_PX} loadMore={async () => onShowMore()}>
        {(more) => <div className="recipient-list-footer">{more ? '' : footerText('noMore')}</div>}
      </InfiniteScroll>
    </>
  )
  // The refresh area wraps the state view rather than the list alone, so pulling stays possible
  // whichever status is shown.
  return (
    <div className="recipient-list-scroll" ref={scrollRef} data-testid="recipient-list">
      <PullToRefreshArea onRefresh={onRefresh}>{pageStateView(status, content)}</PullToRefreshArea>
    </div>
  )
}

/** "群发消息": choose the patients by search and filters, one by one or "全选". */
export function GroupSendPage({
  openCompose,
}: {
  /**
   * Captured when the store is created on the first render; a different function passed later is
   * not picked up.
   */
  openCompose: (recipients: PatientListItem[], sendToAll: boolean) => void
}) {
  // Show and dismiss must get the same object, so it is kept across renders.
  const [pulling] = useState<LoadingDialog>(() => ({ routeId: null }))
  const [store] = useState(() =>
    createRecipientsStore({
      openCompose,
      showPulling: () => showLoadingDialog(pulling, { text: '拉取成员...' }),
      hidePulling: () => dismissLoadingDialog(pulling),
    }),
  )
  const [dropdown] = useState(() => createFilterDropdownStore())
  const state = useSyncExternalStore(store.subscribe, store.getState)
  // The actions never change; the state they sit in does.
  const [actions] = useState<RecipientsActions>(store.getState)
  const filter = state.filter
  // The filter is a store inside the state. Its own changes do not replace the outer state, so it
  // needs this second subscription.
  const filterState = useStore(filter)
  const stackRef = useRef<HTMLDivElement>(null)

  // The dependencies stay the same as long as state.filter remains one store. A new one would
  // dispose the actions and start them again.
  useEffect(() => {
    const offDropdown = dropdown.subscribe(() => filter.getState().panelChanged())
    void actions.start()
    return () => {
      offDropdown()
      actions.dispose()
    }
  }, [actions, filter, dropdown])

  // With a panel open, back only closes the panel and answers false to keep the page; otherwise
  // true lets the page go.
  useBackHandler(
    useCallback(() => {
      if (!dropdown.getState().isOpen) return true
      dropdown.getState().hideDropdownMenu()
      return false
    }, [dropdown]),
  )

  const closePanel = () => dropdown.getState().hideDropdownMenu()
  // Confirms before closing, because closing changes the dropdown store and so triggers
  // panelChanged on the filter.
  const confirm = (panel: 0 | 1 | 2) => {
    actions.confirmFilter(panel)
    closePanel()
  }
  // A window 800 high gives panels of 800 − 171 = 629; at 360 the result of 189 is raised to 200.
  const menus = patientFilterMenus(filterState, {
    panelHeight: panelHeight(),
    onCancel: closePanel,
    onConfirm: confirm,
    chipShape: 'pill',
  })
  return (
    <div
      className="group-send-page"
      data-testid="group-send-page"
      onClick={(e) => {
        // Taps on the search input bubble up here too and must not close the keyboard they have
        // just opened.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <CommonAppBar title="群发消息" showDivider={false} />
      <div
        onFocus={() => {
          // React's focus event bubbles, so focusing the search field inside closes an open panel.
          if (dropdown.getState().isOpen) dropdown.getState().hideDropdownMenu()
        }}
      >
        <SearchBarField onChanged={actions.search} onSubmitted={actions.search} />
      </div>
      <DividerLine />
      <div className="group-send-stack" ref={stackRef}>
        <FilterDropdownBar store={dropdown} titles={FILTER_TITLES} stackKey={stackRef} onItemTap={hideKeyboard} />
        <RecipientList
          rows={state.shownRecords}
          status={state.status}
          hasMore={state.hasMore && state.shownRecords.length < state.total}
          onRefresh={actions.reloadRecipients}
          onShowMore={actions.showMore}
          onToggle={actions.toggleRecipient}
        />
        <FilterDropdownOverlay store={dropdown} menus={menus} animationMilliseconds={150} />
      </div>
      <BottomActionBar
        text="发送消息"
        enabled={state.sendEnabled}
        onTap={actions.sendToRecipients}
        leading={
          <div
            className="group-send-select-all"
            role="checkbox"
            aria-checked={state.selectAll}
            onClick={actions.toggleSelectAll}
          >
            <img src={checkboxImage(state.selectAll)} alt="" width={20} height={20} />
            <span>全选</span>
          </div>
        }
      />
    </div>
  )
}
