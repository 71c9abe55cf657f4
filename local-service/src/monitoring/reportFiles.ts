import { shippedFile } from '../shippedFiles'

// The issued ECG reports: one resting and one Holter report, drawn once by scripts/draw-ecg-reports.mjs.

const REPORT_FOLDER = new URL('../../media/reports/', import.meta.url)
export const REPORTS_PATH = '/reports/'

export type ReportKind = 'rest' | 'dynamic'
const FILES: Readonly<Record<ReportKind, string>> = { rest: 'rest-ecg.pdf', dynamic: 'dynamic-ecg.pdf' }

/** The bytes of a served report file by its name, or undefined for a name the service does not serve. */
export function reportFile(name: string): Buffer | undefined {
  return Object.values(FILES).includes(name) ? shippedFile(new URL(name, REPORT_FOLDER)) : undefined
}

/** The path of the report of an ECG of that type (1 resting, any other dynamic). */
export function reportPathOf(ecgType: number): string {
  return REPORTS_PATH + FILES[ecgType === 1 ? 'rest' : 'dynamic']
}

/** The report's address as the records carry it: on the service's own origin. */
export function reportUrlOf(origin: string, ecgType: number): string {
  return origin + reportPathOf(ecgType)
}

/** Whether an address is exactly a report file of the service at that origin (no query, fragment or user). */
export function isServedReport(address: string, origin: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return (
    url.origin === origin &&
    url.href === origin + url.pathname &&
    url.pathname.startsWith(REPORTS_PATH) &&
    reportFile(url.pathname.slice(REPORTS_PATH.length)) !== undefined
  )
}
