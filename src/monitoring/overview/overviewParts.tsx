import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { showBottomSheet, useCloseRoute } from '../../components/overlayRoutes'
import { assetUrl } from '../../components/assets'
import { CommonAppBar } from '../../components/CommonAppBar'
import { ThinLine } from '../../components/lines'
import { NoDataView, pageStateView } from '../../components/pageState'
import type { PatientArchive } from '../../patients/models'
import { MonitoringPatientHeader } from '../shared/MonitoringPatientHeader'
import type { MonitorPage } from './overviewModels'
import { createSheetPager } from './sheetPager'

const BLUE = '#5A90FF'

/** An overview page: its title bar, and below it, scrolling, the patient band and the page's cards. */
export function OverviewPageFrame({
  title,
  archive,
  children,
}: {
  title: string
  archive: PatientArchive
  children: ReactNode
}) {
  return (
    <div className="monitor-page">
      <CommonAppBar title={title} />
      <div className="monitor-page-scroll">
        <MonitoringPatientHeader archive={archive} />
        {children}
        <div style={{ height: 10 }} />
      </div>
    </div>
  )
}

/** The time line at a row's left: a connector, a dot, a connector; hidden connectors keep their space. */
export function TimelineMark({
  above,
  below,
  upper = 15,
  lower,
}: {
  above: boolean
  below: boolean
  upper?: number
  lower: number
}) {
  return (
    <div className="monitor-timeline">
      <div style={{ visibility: above ? 'visible' : 'hidden' }}>
        <ThinLine length={upper} thickness={2} color={BLUE} />
      </div>
      <div className="monitor-timeline-dot" />
      <div style={{ visibility: below ? 'visible' : 'hidden' }}>
        <ThinLine length={lower} thickness={2} color={BLUE} />
      </div>
    </div>
  )
}

/** Where a row stands: on the page the lower connector shows only on the first of several rows; in a sheet on all but the last. */
export interface RowPlace {
  index: number
  count: number
  inSheet: boolean
}

export const connectorAbove = ({ index }: RowPlace) => index > 0
export const connectorBelow = ({ index, count, inSheet }: RowPlace) =>
  inSheet ? index < count - 1 : index === 0 && count > 1

/** A reading's state in a bordered box; a reading without a state text has no box. */
export function StateTag({ text, color }: { text: string; color: string }) {
  if (!text) return null
  return (
    <span className="monitor-state-tag" style={{ color, borderColor: color }}>
      {text}
    </span>
  )
}

export const ArrowRight = () => (
  <img
    className="monitor-arrow"
    src={assetUrl('assets/image/vexa_arrow_right_black.webp')}
    alt=""
    width={7}
    height={12}
  />
)

/** A white card with a title and a divider above its content. */
export function ChartCard({
  title,
  caption,
  legend,
  children,
  areaClass,
}: {
  title: string
  caption: string
  legend?: ReactNode
  children: ReactNode
  areaClass?: string
}) {
  return (
    <section className="monitor-card">
      <div className="monitor-card-title">{title}</div>
      <div className="monitor-divider" />
      <div className={areaClass ?? 'monitor-chart-area'}>
        <div className="monitor-chart-caption">
          <span>{caption}</span>
          {legend}
        </div>
        <div className="monitor-chart-slot">{children}</div>
      </div>
    </section>
  )
}

/** The card of the latest records: its header opens the sheet only while there are records. */
export function RecordsCard<T>({
  title,
  records,
  fetchSheetPage,
  row,
}: {
  title: string
  records: readonly T[]
  /** A page of all records for the sheet that the header opens. */
  fetchSheetPage: (cursor: string) => Promise<MonitorPage<T>>
  row: (record: T, place: RowPlace) => ReactNode
}) {
  const empty = records.length === 0
  return (
    <section className="monitor-card">
      <div
        className="monitor-records-header"
        role="button"
        onClick={() => !empty && openRecordsSheet(title, fetchSheetPage, row)}
      >
        <span className="monitor-card-title-text">{title}</span>
        {!empty && <ArrowRight />}
      </div>
      <div className="monitor-divider" />
      {empty ? (
        <NoDataView gapBelowText={15} />
      ) : (
        <div className="monitor-records">
          {records.map((record, index) => (
            <div key={index}>{row(record, { index, count: records.length, inSheet: false })}</div>
          ))}
        </div>
      )}
    </section>
  )
}

/** Calls `onShown` each time the element comes on screen. */
function ShownSentinel({ onShown }: { onShown: () => void }) {
  const box = useRef<HTMLDivElement>(null)
  const latest = useRef(onShown)
  latest.current = onShown
  useEffect(() => {
    const element = box.current
    if (!element) return
    if (typeof IntersectionObserver === 'undefined') {
      latest.current()
      return
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current()
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return <div ref={box} className="monitor-sheet-sentinel" />
}

function RecordsSheetView<T>({
  title,
  fetchPage,
  row,
}: {
  title: string
  fetchPage: (cursor: string) => Promise<MonitorPage<T>>
  row: (record: T, place: RowPlace) => ReactNode
}) {
  const close = useCloseRoute()
  const [pager] = useState(() => createSheetPager(fetchPage))
  const state = useStore(pager.list)
  useEffect(() => {
    const detach = pager.list.getState().attach()
    pager.start()
    return detach
  }, [pager])
  const count = state.records.length
  return (
    <div className="monitor-sheet" role="dialog" aria-label={title}>
      <div className="monitor-sheet-header">
        <span className="monitor-sheet-title">{title}</span>
        <img
          className="monitor-sheet-close"
          src={assetUrl('assets/image/vexa_close_black.webp')}
          alt="关闭"
          width={24}
          height={24}
          onClick={() => close()}
        />
      </div>
      <div className="monitor-sheet-body">
        {pageStateView(
          state.status,
          <div className="monitor-sheet-list" data-testid="monitor-sheet-list">
            {state.records.map((record, index) => (
              <div key={index}>
                {row(record, { index, count, inSheet: true })}
                {index === count - 1 && <ShownSentinel key={count} onShown={() => void state.loadNextPage()} />}
              </div>
            ))}
          </div>,
        )}
      </div>
    </div>
  )
}

/** Opens an all-records sheet over the page; each opening starts again from the first page. */
function openRecordsSheet<T>(
  title: string,
  fetchPage: (cursor: string) => Promise<MonitorPage<T>>,
  row: (record: T, place: RowPlace) => ReactNode,
): void {
  showBottomSheet(<RecordsSheetView title={title} fetchPage={fetchPage} row={row} />, { name: 'MonitorRecordsSheet' })
}
