import { assetUrl } from '../../components/assets'
import type { PatientArchive } from '../../patients/models'
import { MonitorLineChart, PulseLineChart } from '../charts/MonitorCharts'
import { Legend } from './BloodOxygenPage'
import { openBloodPressureRecord } from './openDetailPages'
import { overviewApi, PREVIEW_SIZE, SHEET_SIZE } from './overviewApi'
import type { BloodPressureListItem, BloodPressureTrendPoint, MonitorPage, PulseTrendPoint } from './overviewModels'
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
import { rowDateTime, stateColor, valueText } from './overviewTexts'
import { useSectionLoad } from './useSectionLoad'
import './overview.css'

const EMPTY_PRESSURES: BloodPressureTrendPoint[] = []
const EMPTY_PULSES: PulseTrendPoint[] = []
const EMPTY_PAGE: MonitorPage<BloodPressureListItem | null> = { nextCursor: '', records: [] }

/** Measured by the patient's device (1, and none) or entered by hand. */
export const sourceIcon = (sourceType: number | undefined) =>
  sourceType === undefined || sourceType === 1
    ? 'assets/image/vexa_blood_pressure_watch_type.webp'
    : 'assets/image/vexa_blood_pressure_input_type.webp'

export function BloodPressureRecordRow({ record, place }: { record: BloodPressureListItem | null; place: RowPlace }) {
  if (!record) return <div className="overview-row overview-row-empty" />
  const open = () => openBloodPressureRecord(record.patientId ?? '', record.recordId ?? '')
  return (
    <div className={place.inSheet ? 'overview-row overview-row-sheet' : 'overview-row'} role="button" onClick={open}>
      <TimelineMark above={connectorAbove(place)} below={connectorBelow(place)} lower={58} />
      <div className="overview-row-main">
        <div className="overview-row-first">
          <span className="overview-row-time">{rowDateTime(record.recordTime)}</span>
          <StateTag text={record.bloodPressureStateName ?? ''} color={stateColor(record.bloodPressureState)} />
        </div>
        <div className="overview-row-value">{`高压/收缩压：${valueText(record.systolicPressure)}mmHg`}</div>
        <div className="overview-row-value">{`低压/舒张压：${valueText(record.diastolicPressure)}mmHg`}</div>
      </div>
      <img className="overview-row-icon" src={assetUrl(sourceIcon(record.sourceType))} alt="" width={40} height={40} />
      {place.inSheet && <ArrowRight />}
    </div>
  )
}

/** "血压监测": the month of pressure and pulse lines, the two latest measurements and the sheet of all. */
export function BloodPressurePage({ archive }: { archive: PatientArchive }) {
  const patientId = archive.patientId ?? ''
  const pressures = useSectionLoad(
    () => overviewApi.fetchBloodPressureDayTrend(patientId),
    EMPTY_PRESSURES,
    'blood-pressure trend',
  )
  const pulses = useSectionLoad(() => overviewApi.fetchPulseDayTrend(patientId), EMPTY_PULSES, 'pulse trend')
  const latest = useSectionLoad(
    () => overviewApi.fetchBloodPressureRecords(patientId, PREVIEW_SIZE, ''),
    EMPTY_PAGE,
    'blood-pressure records',
  )
  const row = (record: BloodPressureListItem | null, place: RowPlace) => (
    <BloodPressureRecordRow record={record} place={place} />
  )
  return (
    <OverviewPageFrame title="血压监测" archive={archive}>
      <ChartCard
        title="月平均血压"
        caption="血压（mmHg）"
        legend={
          <Legend
            round
            items={[
              ['#843AFF', '高压/收缩压'],
              ['#5A90FF', '低压/舒张压'],
            ]}
          />
        }
      >
        <MonitorLineChart points={pressures} />
      </ChartCard>
      <ChartCard title="月平均脉搏" caption="脉搏（bpm）">
        <PulseLineChart points={pulses} />
      </ChartCard>
      <RecordsCard
        title="血压监测记录"
        records={latest.records}
        row={row}
        fetchSheetPage={(cursor) => overviewApi.fetchBloodPressureRecords(patientId, SHEET_SIZE, cursor)}
      />
    </OverviewPageFrame>
  )
}
