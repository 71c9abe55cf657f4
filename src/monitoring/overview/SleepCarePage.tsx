import { useEffect } from 'react'
import { logger } from '../../app/core/log/logger'
import type { PatientArchive } from '../../patients/models'
import { openSleepAbnormalRecord } from './openDetailPages'
import { formatDurationText } from '../shared/formatDurationText'
import { overviewApi, PREVIEW_SIZE, SHEET_SIZE } from './overviewApi'
import type { MonitorPage, SleepAbnormalListItem } from './overviewModels'
import {
  ArrowRight,
  connectorAbove,
  connectorBelow,
  OverviewPageFrame,
  RecordsCard,
  TimelineMark,
  type RowPlace,
} from './overviewParts'
import { heartRateText, rowDateTime } from './overviewTexts'
import { TargetChartCard } from './TargetChartCard'
import { NO_TARGET, sleepDaySeries, sleepWeekSeries } from './targetSeries'
import { useSectionLoad } from './useSectionLoad'
import './overview.css'

const EMPTY_PAGE: MonitorPage<SleepAbnormalListItem | null> = { nextCursor: '', records: [] }

export function SleepAbnormalRow({
  record,
  place,
  patientId,
}: {
  record: SleepAbnormalListItem | null
  place: RowPlace
  patientId: string
}) {
  const { inSheet, index } = place
  // The sheet notes each row once, when it is built; re-renders of the list add nothing.
  useEffect(() => {
    if (inSheet) logger.debug('sleep abnormality sheet row', index)
  }, [inSheet, index])
  if (!record) return <div className="overview-row overview-row-short overview-row-empty" />
  const open = () => openSleepAbnormalRecord(patientId, record.id ?? '')
  return (
    <div
      className={
        place.inSheet ? 'overview-row overview-row-short overview-row-sheet' : 'overview-row overview-row-short'
      }
      role="button"
      onClick={open}
    >
      <TimelineMark above={connectorAbove(place)} below={connectorBelow(place)} lower={37} />
      <div className="overview-row-main">
        <div className="overview-row-first">
          <span className="overview-row-time">{rowDateTime(record.beginTime)}</span>
          <span className="overview-row-heart-rate">{heartRateText(record.heartRate, record.heartRateState)}</span>
        </div>
        <div className="overview-row-value">{formatDurationText(record.durationTime ?? 0)}</div>
      </div>
      {place.inSheet && <ArrowRight />}
    </div>
  )
}

/** "睡眠呵护": daily deep sleep and weekly sleep days against their targets, and the sleep heart-rate abnormalities. */
export function SleepCarePage({ archive }: { archive: PatientArchive }) {
  const patientId = archive.patientId ?? ''
  const days = useSectionLoad(() => overviewApi.fetchSleepDays(patientId).then(sleepDaySeries), NO_TARGET, 'sleep days')
  const weeks = useSectionLoad(
    () => overviewApi.fetchSleepWeeks(patientId).then(sleepWeekSeries),
    NO_TARGET,
    'sleep weeks',
  )
  const preview = useSectionLoad(
    () => overviewApi.fetchAbnormalSleepRecords(patientId, PREVIEW_SIZE, ''),
    EMPTY_PAGE,
    'sleep abnormalities',
  )
  const row = (record: SleepAbnormalListItem | null, place: RowPlace) => (
    <SleepAbnormalRow record={record} place={place} patientId={patientId} />
  )
  return (
    <OverviewPageFrame title="睡眠呵护" archive={archive}>
      <TargetChartCard
        title="睡眠质量 日达标情况趋势图"
        caption="深度睡眠时长（小时）"
        ceiling={4}
        series={days}
        testId="sleep-day-chart"
      />
      <TargetChartCard
        title="睡眠质量 周达标情况趋势图"
        caption="天数（天）"
        ceiling={7}
        series={weeks}
        testId="sleep-week-chart"
      />
      <RecordsCard
        title="睡眠心率异常记录"
        records={preview.records}
        row={row}
        fetchSheetPage={(cursor) => overviewApi.fetchAbnormalSleepRecords(patientId, SHEET_SIZE, cursor)}
      />
    </OverviewPageFrame>
  )
}
