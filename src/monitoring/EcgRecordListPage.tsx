/*
 * Shows a patient's header card above a paged list of diagnosed records. On mount the page
 * requests the header detail and the first list page independently, so either can fail without
 * blocking the other. The list lives in a store of its own, which the rows, pull to refresh and
 * the footer's paging share. Opening an unread record changes that store first and asks the
 * service afterwards, undoing the change if the mark is not confirmed. Leaving records a tab
 * request in the home store.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import { useStore } from 'zustand'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { showRequestError } from '../app/core/http/showRequestError'
import { homeTabStore } from '../app/core/navigation/homeTabState'
import { popPage } from '../app/core/navigation/navigator'
import { useBackHandler } from '../app/core/navigation/NavigatorView'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { PagedListFooter } from '../components/PagedListFooter'
import { pageStateView } from '../components/pageState'
import { PatientCard } from '../components/PatientCard'
import { formatPercent } from './shared/formatPercent'
import { MonitoringRecordReadEvent } from './monitoringEvents'
import {
  fetchDiagnosedEcgRecords,
  fetchFocusPatientDetail,
  markMonitorRecordRead,
  type FocusPatientDetail,
} from './records/diagnosedRecordApi'
import { createDiagnosedRecordListStore } from './records/diagnosedRecordListStore'
import { DIAGNOSED_STATE_READ, DIAGNOSED_STATE_UNREAD, type DiagnosedEcgRecord } from './records/diagnosedRecordModels'
import { buildDiagnosedRecordRow } from './records/diagnosedRecordRow'
import { openRecordByKind } from './records/openDiagnosedRecord'
import './records/diagnosedRecordList.css'

/** The home tab the page sends the home tabs page back to: 随访. */
const FOLLOWUP_HOME_TAB = 3
/** How near the end of the list (px) the next page is asked for (the pager's default). */
const LOAD_MORE_DISTANCE_PX = 250

/**
 * Takes its height, labels and text lines from the row builder, and hands the untouched record
 * back on a click.
 */
function DiagnosedRecordRow({
  record,
  onOpen,
}: {
  record: DiagnosedEcgRecord
  onOpen: (record: DiagnosedEcgRecord) => void
}) {
  const row = buildDiagnosedRecordRow(record)
  // A record the builder gives no row for takes up no space, though it stays in the store's list.
  if (!row) return null
  return (
    <div className="diagnosed-row" role="listitem" style={{ height: row.height }} onClick={() => onOpen(record)}>
      <div className="diagnosed-row-head">
        <span className="diagnosed-row-date">{row.date}</span>
        {row.tag !== null && <span className="diagnosed-row-tag">{row.tag}</span>}
        <span className="diagnosed-row-space" />
        {row.unread && <span className="diagnosed-row-dot" data-testid="unread-dot" aria-label="未读" />}
        <span className="diagnosed-row-kind">{row.kindLabel}</span>
        <img
          className="diagnosed-row-arrow"
          src={assetUrl('assets/image/vexa_arrow_right_black.webp')}
          alt=""
          width={7}
          height={12}
        />
      </div>
      {row.lines.map((line) => (
        <div key={line} className="diagnosed-row-line">
          {line}
        </div>
      ))}
    </div>
  )
}

/**
 * "健康监测": one patient's diagnosed monitoring records. Opening an unread one marks it read.
 * Leaving it, by its back button or the browser's back, sends the home tabs page back to its follow-up tab.
 */
export function EcgRecordListPage({ patientId = '' }: { patientId?: string }) {
  // Empty until the detail arrives, and it stays so if that request fails; the card then gets
  // blank text and zeros through the fallbacks below.
  const [header, setHeader] = useState<Partial<FocusPatientDetail>>({})
  // The initializer function makes the store once per mount, so re-renders keep the loaded records
  // and the paging position.
  const [list] = useState(() => createDiagnosedRecordListStore((cursor) => fetchDiagnosedEcgRecords(patientId, cursor)))
  const status = useStore(list, (s) => s.status)
  const records = useStore(list, (s) => s.records)
  // A ref, not state, because late promise callbacks must read the current value, not the one
  // captured when they were created.
  const shown = useRef(true)

  useEffect(() => {
    // Set again on every run, since the cleanup clears it and the same ref survives when the
    // effect runs anew.
    shown.current = true
    // Attached before the first refresh and detached in the cleanup, so the store is attached
    // while its first page loads.
    const detach = list.getState().attach()
    // Both outcomes are dropped once the page has gone: no header is set and no error is shown
    // over another page.
    fetchFocusPatientDetail(patientId).then(
      (detail) => shown.current && setHeader(detail),
      (error: unknown) => shown.current && showRequestError(error),
    )
    void list.getState().refresh()
    return () => {
      shown.current = false
      detach()
    }
  }, [patientId, list])

  // Only leaves the request in the home store. Returning true lets the back navigation go on, so
  // the page still closes. The empty dependency list keeps one function identity across renders.
  const markFollowupTab = useCallback(() => {
    homeTabStore.getState().returnToTab(FOLLOWUP_HOME_TAB)
    return true
  }, [])
  useBackHandler(markFollowupTab)

  // Passed as a function so that the opener can ask again later, after its own waiting, whether
  // the page is still there.
  const stillShown = () => shown.current
  const openDiagnosedRecord = (record: DiagnosedEcgRecord) => {
    // Records in any state other than unread open at once, without a request to the service.
    if (record.state !== DIAGNOSED_STATE_UNREAD) return openRecordByKind(record, patientId, stillShown)
    // The dot goes at once; it comes back when the service does not confirm the mark.
    const read = { ...record, state: DIAGNOSED_STATE_READ }
    // The copy is kept in a variable because the undo below has to name the entry that now stands
    // in the list.
    list.getState().replaceRecord(record, read)
    markMonitorRecordRead(record.id ?? '').then(
      (confirmed) => {
        // Anything but a literal true counts as unconfirmed: the unread record is put back and
        // nothing opens.
        if (confirmed === true) {
          // Fired even when the page was left meanwhile, because the record has been read either
          // way; only the opening depends on the page still being shown.
          fireAppEvent(new MonitoringRecordReadEvent())
          if (shown.current) openRecordByKind(record, patientId, stillShown)
        } else list.getState().replaceRecord(read, record)
      },
      (error: unknown) => {
        // The list is restored whether or not the page is shown, while the error is reported only
        // to someone still on it.
        list.getState().replaceRecord(read, record)
        if (shown.current) showRequestError(error)
      },
    )
  }

  return (
    <div className="diagnosed-record-page">
      <CommonAppBar
        title="健康监测"
        onBack={() => {
          // The tab request is stored before the pop, so it is already there when the home page is
          // uncovered.
          markFollowupTab()
          popPage()
        }}
      />
      <div className="diagnosed-record-header">
        <PatientCard
          avatarUrl={header.avatarFullUrl?.smallImageUrl ?? ''}
          name={header.patientName ?? ''}
          gender={header.gender ?? 0}
          age={header.age ?? 0}
          tagNames={(header.tags ?? []).map((t) => t.tagName ?? '')}
          compliance={formatPercent(header.completionDegree ?? 0)}
        />
      </div>
      <div className="diagnosed-record-list" aria-label="健康监测记录">
        <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
          {pageStateView(
            status,
            <>
              <div role="list">
                {records.map((record, index) => (
                  <DiagnosedRecordRow
                    key={`${record.id ?? ''}-${index}`}
                    record={record}
                    onOpen={openDiagnosedRecord}
                  />
                ))}
              </div>
              <PagedListFooter list={list} threshold={LOAD_MORE_DISTANCE_PX} className="diagnosed-record-footer" />
            </>,
          )}
        </PullToRefreshArea>
      </div>
    </div>
  )
}
