// The one day the demo is set on. Every seed dates its records from here, never from the real clock,
// so that all pages tell of the same week and every start shows the same times.

export const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/** Midnight (UTC) starting the demo day, 2026-12-20. */
export const DEMO_TODAY = Date.UTC(2026, 11, 20)

/** The demo's "now": 17:00 of the demo day in the service's time zone (UTC+8). */
export const DEMO_NOW = DEMO_TODAY + 9 * HOUR_MS

/** Midnight (UTC) of the day so many days before the demo day (after it when negative). */
export function demoDay(daysBefore = 0): number {
  return DEMO_TODAY - daysBefore * DAY_MS
}

/** "yyyy-MM-dd" of the day so many days before the demo day (after it when negative). */
export function demoDate(daysBefore = 0): string {
  return new Date(demoDay(daysBefore)).toISOString().slice(0, 10)
}

/** "yyyy-MM-dd HH:mm:ss" of that day at a wall-clock time ("HH:mm:ss"). */
export function demoTime(daysBefore: number, clock: string): string {
  return `${demoDate(daysBefore)} ${clock}`
}
