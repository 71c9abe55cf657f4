import { useEffect, useRef, useState } from 'react'
import dayjs from 'dayjs'
import { logger } from '../../app/core/log/logger'
import { assetUrl } from '../../components/assets'
import { CustomTabBar } from '../../components/CustomTabBar'
import { LoadingPlaceholder, NoDataView, pageStateView, Status } from '../../components/pageState'
import { TabController, useTabIndex } from '../../components/tabController'
import type { PatientArchive } from '../../patients/models'
import { HolterLoadBarChart, MonitoringChartView } from '../charts/MonitorCharts'
import { openExaminationReport as openReportViewer } from './openDetailPages'
import { formatDurationText } from '../shared/formatDurationText'
import { buildHolterChartSeries, examinationReportLink, type HolterChartSeries } from './holterSeries'
import { HOLTER_SHEET_SIZE, overviewApi, PREVIEW_SIZE } from './overviewApi'
import type { ExaminationRecord } from './overviewModels'
import {
  ArrowRight,
  connectorAbove,
  connectorBelow,
  OverviewPageFrame,
  RecordsCard,
  TimelineMark,
  type RowPlace,
} from './overviewParts'
import { rowDateTime } from './overviewTexts'
import './overview.css'

const TAB_TITLES = ['房颤负荷', '早搏负荷', '心率趋势'] as const
const HEART_RATE_CEILING = 220

/** A report title: the time as "yyyy年M月d日 HH:mm", "" when it does not read. */
function reportTitle(time: string | undefined): string {
  if (!time) return ''
  const read = dayjs(time.replace('T', ' '), ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'])
  return read.isValid() ? read.format('YYYY年M月D日 HH:mm') : ''
}

/** Opens the examination's report in the viewer; an examination without an issued report opens nothing. */
export function openExaminationReport(record: ExaminationRecord, patientId: string): void {
  const link = examinationReportLink(record, patientId, reportTitle)
  if (link) openReportViewer(link)
}

export function HolterExaminationRow({
  record,
  place,
  patientId,
}: {
  record: ExaminationRecord | null
  place: RowPlace
  patientId: string
}) {
  if (!record) return <div className="overview-row overview-row-short overview-row-empty" />
  return (
    <div
      className={
        place.inSheet ? 'overview-row overview-row-short overview-row-sheet' : 'overview-row overview-row-short'
      }
      role="button"
      onClick={() => openExaminationReport(record, patientId)}
    >
      <TimelineMark above={connectorAbove(place)} below={connectorBelow(place)} lower={37} />
      <div className="overview-row-main">
        <div className="overview-row-first">
          <span className={place.inSheet ? 'overview-row-time overview-row-time-plain' : 'overview-row-time'}>
            {rowDateTime(record.acquisitionBeginTime)}
          </span>
          {record.isAfib === true && (
            <span className="monitor-state-tag" style={{ color: '#FF5A64', borderColor: '#FF5A64' }}>
              房颤
            </span>
          )}
        </div>
        <div className="overview-row-value">{formatDurationText(record.acquisitionDuration ?? 0)}</div>
      </div>
      <img
        className="overview-row-icon"
        src={assetUrl(
          record.sourceType === 1 ? 'assets/image/vexa_ecg_watch.webp' : 'assets/image/vexa_ecg_device.webp',
        )}
        alt=""
        width={40}
        height={40}
      />
      {place.inSheet && <ArrowRight />}
    </div>
  )
}

interface HolterPageState {
  series: HolterChartSeries | null
  statuses: [Status, Status, Status]
  examinations: ExaminationRecord[]
}

/**
 * The page's two start requests, once. A load that fails or cannot be used leaves the three tabs
 * without data (not loading for ever); neither failure is toasted.
 */
export function loadHolterPage(
  patientId: string,
  update: (change: (state: HolterPageState) => HolterPageState) => void,
): void {
  overviewApi.fetchHolterExaminations(patientId, PREVIEW_SIZE, '').then(
    (page) => update((s) => ({ ...s, examinations: page.records.filter((r): r is ExaminationRecord => r !== null) })),
    (error: unknown) => logger.debug('holter examinations failed', error instanceof Error ? error.message : error),
  )
  const noData = (s: HolterPageState): HolterPageState => ({
    ...s,
    statuses: [Status.noData, Status.noData, Status.noData],
  })
  overviewApi.fetchHolterLoad(patientId).then(
    (reply) => {
      const series = buildHolterChartSeries(reply)
      update((s) => (series ? { ...s, series, statuses: series.statuses } : noData(s)))
    },
    (error: unknown) => {
      logger.debug('holter load failed', error instanceof Error ? error.message : error)
      update(noData)
    },
  )
}

const START: HolterPageState = {
  series: null,
  statuses: [Status.loading, Status.loading, Status.loading],
  examinations: [],
}

function HolterTabPanel({ index, state }: { index: number; state: HolterPageState }) {
  const series = state.series
  const content = series && (
    <div className="monitor-tab-chart">
      <div className="monitor-chart-caption">{index === 2 ? '心率（bpm）' : '百分比（%）'}</div>
      <div className="monitor-chart-slot">
        {index === 0 && (
          <HolterLoadBarChart
            firstReference={series.references.afibLoadLineMild}
            secondReference={series.references.afibLoadLineSevere}
            values={series.afibLoads}
            labels={series.labels}
          />
        )}
        {index === 1 && (
          <HolterLoadBarChart
            firstReference={series.references.prematureBeatsLoadLineSlight}
            secondReference={series.references.prematureBeatsLoadLineSerious}
            values={series.prematureLoads}
            labels={series.labels}
          />
        )}
        {index === 2 && (
          <MonitoringChartView
            ceiling={HEART_RATE_CEILING}
            lowReference={series.references.heartRateLoadLineTooSlow}
            highReference={series.references.heartRateLoadLineTooFast}
            points={series.heartRates}
            labels={series.labels}
            testId="heart-rate-chart"
          />
        )}
      </div>
    </div>
  )
  return (
    <div className="monitor-tab-panel">
      {pageStateView(
        state.statuses[index]!,
        content,
        <LoadingPlaceholder width={150} height={150} />,
        <NoDataView imageWidth={110} imageHeight={110} textSize={14} />,
      )}
    </div>
  )
}

const SWIPE_DISTANCE = 50

/** A horizontal swipe over the tab view moves to the next or the previous tab. */
function SwipeTabs({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  const start = useRef<{ x: number; y: number } | null>(null)
  return (
    <div
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const from = start.current
        start.current = null
        if (!from) return
        const dx = e.clientX - from.x
        if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - from.y)) return
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1))
      }}
    >
      {children}
    </div>
  )
}

/** "动态心电": AF load, premature-beat load and heart-rate trend of the Holter examinations, and the examinations with reports. */
export function HolterRecordsPage({ archive }: { archive: PatientArchive }) {
  const patientId = archive.patientId ?? ''
  const [state, setState] = useState<HolterPageState>(START)
  const [controller] = useState(() => new TabController(TAB_TITLES.length, 0))
  const tab = useTabIndex(controller)

  useEffect(() => {
    let live = true
    loadHolterPage(patientId, (change) => live && setState(change))
    return () => {
      live = false
    }
  }, [patientId])

  const row = (record: ExaminationRecord | null, place: RowPlace) => (
    <HolterExaminationRow record={record} place={place} patientId={patientId} />
  )
  return (
    <OverviewPageFrame title="动态心电" archive={archive}>
      <div className="monitor-tabs">
        <CustomTabBar tabs={TAB_TITLES.map((text) => ({ text }))} controller={controller} animationMilliseconds={100} />
      </div>
      <SwipeTabs controller={controller}>
        <HolterTabPanel index={tab} state={state} />
      </SwipeTabs>
      <RecordsCard
        title="历次心电记录"
        records={state.examinations}
        row={row}
        fetchSheetPage={(cursor) => overviewApi.fetchHolterExaminations(patientId, HOLTER_SHEET_SIZE, cursor)}
      />
    </OverviewPageFrame>
  )
}
