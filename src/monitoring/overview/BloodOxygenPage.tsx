import type { PatientArchive } from '../../patients/models'
import { MonitorBarChart } from '../charts/MonitorCharts'
import { openBloodOxygenDay } from './openDetailPages'
import { overviewApi, PREVIEW_SIZE, SHEET_SIZE } from './overviewApi'
import type { BloodOxygenChartPoint, BloodOxygenListItem, MonitorPage } from './overviewModels'
import {
  ArrowRight,
  ChartCard,
  connectorAbove,
  connectorBelow,
  OverviewPageFrame,
  RecordsCard,
  StateTag,
  TimelineMark,
  type RowPlace,
} from './overviewParts'
import { rowDate, stateColor, valueText } from './overviewTexts'
import { useSectionLoad } from './useSectionLoad'
import './overview.css'

const LEGEND: ReadonlyArray<[string, string]> = [
  ['#00C8B4', '正常'],
  ['#5A90FF', '轻度缺氧'],
  ['#FF9B1E', '中度缺氧'],
  ['#FF5A64', '重度缺氧'],
]

export function Legend({ items, round }: { items: ReadonlyArray<[string, string]>; round?: boolean }) {
  return (
    <span className="monitor-legend">
      {items.map(([color, text]) => (
        <span key={text} className="monitor-legend-item">
          <span className="monitor-legend-dot" style={{ background: color, borderRadius: round ? 4 : 4 }} />
          {text}
        </span>
      ))}
    </span>
  )
}

const EMPTY_POINTS: BloodOxygenChartPoint[] = []
const EMPTY_PAGE: MonitorPage<BloodOxygenListItem | null> = { nextCursor: '', records: [] }

export function BloodOxygenRecordRow({
  record,
  place,
  patientId,
}: {
  record: BloodOxygenListItem | null
  place: RowPlace
  patientId: string
}) {
  if (!record) return <div className="overview-row overview-row-empty" />
  const open = () => openBloodOxygenDay(patientId, record.recordDate ?? '')
  return (
    <div className={place.inSheet ? 'overview-row overview-row-sheet' : 'overview-row'} role="button" onClick={open}>
      <TimelineMark above={connectorAbove(place)} below={connectorBelow(place)} lower={58} />
      <div className="overview-row-main">
        <div className="overview-row-first">
          <span className="overview-row-time">{rowDate(record.recordDate)}</span>
          <StateTag text={record.bloodOxygenStateName ?? '未知'} color={stateColor(record.bloodOxygenState)} />
        </div>
        <div className="overview-row-value">{`血氧范围：${valueText(record.minSaturation)}%~${valueText(record.maxSaturation)}%`}</div>
        <div className="overview-row-value">{`平均血氧：${valueText(record.avgSaturation)}%`}</div>
      </div>
      {place.inSheet && <ArrowRight />}
    </div>
  )
}

/** "血氧监测": the month of saturation bars, the two latest days and the sheet of all days. */
export function BloodOxygenPage({ archive }: { archive: PatientArchive }) {
  const patientId = archive.patientId ?? ''
  const points = useSectionLoad(
    () => overviewApi.fetchBloodOxygenDayTrend(patientId),
    EMPTY_POINTS,
    'blood-oxygen trend',
  )
  const latest = useSectionLoad(
    () => overviewApi.fetchBloodOxygenRecords(patientId, PREVIEW_SIZE, ''),
    EMPTY_PAGE,
    'blood-oxygen records',
  )
  const row = (record: BloodOxygenListItem | null, place: RowPlace) => (
    <BloodOxygenRecordRow record={record} place={place} patientId={patientId} />
  )
  return (
    <OverviewPageFrame title="血氧监测" archive={archive}>
      <ChartCard title="月血氧饱和度" caption="百分比（%）" legend={<Legend items={LEGEND} />}>
        <MonitorBarChart points={points} />
      </ChartCard>
      <RecordsCard
        title="血氧监测记录"
        records={latest.records}
        row={row}
        fetchSheetPage={(cursor) => overviewApi.fetchBloodOxygenRecords(patientId, SHEET_SIZE, cursor)}
      />
    </OverviewPageFrame>
  )
}
