import { logger } from '../../app/core/log/logger'

/** What the report viewer is opened with from a Holter examination. */
export interface ExaminationReportLink {
  title: string
  /** The report file; the viewer builds its page address from it. */
  reportFile: string
  patientId: string
  /** The EcgReport card the viewer can send. */
  message: { examinationId: string; type: 'rest' | 'dynamic'; monitorTime: string; monitorDuration: number }
}

/**
 * The detail pages the overview rows open. They are built apart (the record detail pages and the
 * report viewer); whoever builds them installs the openers here.
 */
export interface MonitorDetailLinks {
  openBloodOxygenDay(patientId: string, recordDate: string): void
  openBloodPressureRecord(patientId: string, recordId: string): void
  openSleepAbnormalRecord(patientId: string, recordId: string): void
  openExaminationReport(link: ExaminationReportLink): void
}

const notInstalled = (kind: string) => () => logger.warn('monitoring detail page not installed', kind)

let links: MonitorDetailLinks = {
  openBloodOxygenDay: notInstalled('blood-oxygen day'),
  openBloodPressureRecord: notInstalled('blood-pressure record'),
  openSleepAbnormalRecord: notInstalled('sleep abnormality'),
  openExaminationReport: notInstalled('examination report'),
}

export function installMonitorDetailLinks(next: Partial<MonitorDetailLinks>): void {
  links = { ...links, ...next }
}

export function monitorDetailLinks(): MonitorDetailLinks {
  return links
}
