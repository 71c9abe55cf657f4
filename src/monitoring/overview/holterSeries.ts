import { Status } from '../../components/pageState'
import { monthDayLabel } from '../charts/chartConventions'
import type { ExaminationRecord, HolterLoadResult } from './overviewModels'
import type { ExaminationReportLink } from './openDetailPages'

export interface HolterReferences {
  afibLoadLineMild: number
  afibLoadLineSevere: number
  prematureBeatsLoadLineSlight: number
  prematureBeatsLoadLineSerious: number
  heartRateLoadLineTooSlow: number
  heartRateLoadLineTooFast: number
}

export interface HolterChartSeries {
  references: HolterReferences
  labels: string[]
  afibLoads: number[]
  prematureLoads: number[]
  heartRates: Array<[number, number]>
  /** AF load, premature-beat load, heart-rate trend. */
  statuses: [Status, Status, Status]
}

const REFERENCE_KEYS = [
  'afibLoadLineMild',
  'afibLoadLineSevere',
  'prematureBeatsLoadLineSlight',
  'prematureBeatsLoadLineSerious',
  'heartRateLoadLineTooSlow',
  'heartRateLoadLineTooFast',
] as const

/** The chart label of an examination time: its date's month and day ("2024-03-05 08:30:00" → 3/5), or null when not a date. */
export function examinationLabel(time: string): string | null {
  const date = time.split(' ')[0] ?? ''
  if (!/^\d+-\d+-\d+$/.test(date)) return null
  return monthDayLabel(date)
}

/**
 * The three tabs' series from the load reply, or null when the reply cannot be used: no data, a
 * reference value missing, or an examination without its time, loads or heart rate.
 */
export function buildHolterChartSeries(reply: HolterLoadResult | null): HolterChartSeries | null {
  if (!reply) return null
  const references = {} as HolterReferences
  for (const key of REFERENCE_KEYS) {
    const value = reply[key]
    if (value === undefined) return null
    references[key] = value
  }
  const series: HolterChartSeries = {
    references,
    labels: [],
    afibLoads: [],
    prematureLoads: [],
    heartRates: [],
    statuses: [Status.noData, Status.noData, Status.noData],
  }
  const records = reply.records ?? []
  for (const [i, record] of records.entries()) {
    const { examinationTime, atrialFibrillationLoad, prematureBeatLoad, avgHeartRate } = record
    if (
      examinationTime === undefined ||
      atrialFibrillationLoad === undefined ||
      prematureBeatLoad === undefined ||
      avgHeartRate === undefined
    )
      return null
    const label = examinationLabel(examinationTime)
    if (label === null) return null
    series.labels.push(label)
    series.afibLoads.push(atrialFibrillationLoad)
    series.prematureLoads.push(prematureBeatLoad)
    series.heartRates.push([i, avgHeartRate])
  }
  const status = records.length > 0 ? Status.success : Status.noData
  series.statuses = [status, status, status]
  return series
}

/** What a tap on an examination opens: only a diagnosed examination with a report file; null otherwise. */
export function examinationReportLink(
  record: ExaminationRecord,
  patientId: string,
  formatTitle: (time: string | undefined) => string,
): ExaminationReportLink | null {
  if (record.diagnosticStatus !== 3 || record.fullArtificialReportFile === undefined) return null
  return {
    title: formatTitle(record.acquisitionBeginTime),
    reportFile: record.fullArtificialReportFile,
    patientId,
    message: {
      examinationId: record.examinationId ?? '',
      type: record.ecgType === 1 ? 'rest' : 'dynamic',
      monitorTime: record.acquisitionBeginTime ?? '',
      monitorDuration: record.acquisitionDuration ?? 0,
    },
  }
}
