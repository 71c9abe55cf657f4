/** Six taps, each less than this many milliseconds after the one before, open the debug page. */
export const LOGO_TAP_WINDOW_MS = 500
export const LOGO_TAPS_TO_OPEN = 6

export interface LogoTapSeries {
  taps: number
  lastTapMs: number
}

export const noLogoTaps: LogoTapSeries = { taps: 0, lastTapMs: 0 }

/** Counts one tap at `now`; `open` is true on the tap that completes a series (which starts over). */
export function countLogoTaps(series: LogoTapSeries, now: number): { series: LogoTapSeries; open: boolean } {
  if (series.taps === 0 || now - series.lastTapMs >= LOGO_TAP_WINDOW_MS)
    return { series: { taps: 1, lastTapMs: now }, open: false }
  const taps = series.taps + 1
  if (taps >= LOGO_TAPS_TO_OPEN) return { series: { taps: 0, lastTapMs: now }, open: true }
  return { series: { taps, lastTapMs: now }, open: false }
}
