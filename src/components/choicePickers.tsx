import { DatePickerView, PickerView } from 'antd-mobile'
import { useState, type ReactNode } from 'react'
import { showBottomSheet, useCloseRoute } from './overlayRoutes'
import './choicePickers.css'

const DATE_SUFFIX: Record<string, string> = { year: ' 年', month: ' 月', day: ' 日' }

// The pickers are navigator overlays, so the back action closes them with their page.
function PickerSheet({ onConfirm, children }: { onConfirm: () => unknown; children: ReactNode }) {
  const close = useCloseRoute()
  return (
    <div className="choice-picker" role="dialog">
      <div className="choice-picker-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={() => close(onConfirm())}>
          确定
        </button>
      </div>
      {children}
    </div>
  )
}

function ListPicker({ choices, current }: { choices: readonly string[]; current: string }) {
  const [value, setValue] = useState(current)
  return (
    <PickerSheet onConfirm={() => value}>
      <PickerView
        columns={[choices.map((text) => ({ label: text, value: text }))]}
        value={[value]}
        onChange={(v) => setValue((v[0] as string | undefined) ?? value)}
      />
    </PickerSheet>
  )
}

function DatePicker({ start }: { start: Date }) {
  const [value, setValue] = useState(start)
  const [max] = useState(() => new Date())
  return (
    <PickerSheet onConfirm={() => value}>
      <DatePickerView
        min={new Date(1900, 0, 1)}
        max={max}
        value={value}
        precision="day"
        onChange={setValue}
        renderLabel={(type, data) => `${data}${DATE_SUFFIX[type] ?? ''}`}
      />
    </PickerSheet>
  )
}

/** A single-column list picker; resolves with the confirmed text, or null when dismissed. */
export async function pickFromList(choices: readonly string[], current: string): Promise<string | null> {
  const picked = await showBottomSheet<string>(<ListPicker choices={choices} current={current} />, {
    name: 'ListPicker',
  }).closed
  return picked ?? null
}

/** A year-month-day picker from 1900-01-01 to today, opening at `start`; resolves with the confirmed date, or null. */
export async function pickBirthDate(start: Date): Promise<Date | null> {
  const picked = await showBottomSheet<Date>(<DatePicker start={start} />, { name: 'DatePicker' }).closed
  return picked ?? null
}

/** The columns a moment picker offers. */
export type MomentColumns = 'dateMinute' | 'date' | 'month' | 'time'

/** A picked moment as its fields; month is 1 to 12. */
export interface PickedMoment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

/** The column labels' suffixes by column: year, month, day, hour, minute. */
export type MomentSuffixes = Readonly<Record<'year' | 'month' | 'day' | 'hour' | 'minute', string>>

const MOMENT_SUFFIX: MomentSuffixes = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }
const PRECISION = { dateMinute: 'minute', date: 'day', month: 'month' } as const

function momentOf(date: Date): PickedMoment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  }
}

function clampDate(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()))
}

function DateMomentPicker({
  columns,
  min,
  max,
  start,
  suffixes,
}: {
  columns: Exclude<MomentColumns, 'time'>
  min: Date
  max: Date
  start?: Date
  suffixes: MomentSuffixes
}) {
  const [value, setValue] = useState(() => clampDate(start ?? new Date(), min, max))
  return (
    <PickerSheet onConfirm={() => momentOf(value)}>
      <DatePickerView
        min={min}
        max={max}
        value={value}
        precision={PRECISION[columns]}
        onChange={setValue}
        renderLabel={(type, data) => `${data}${suffixes[type as keyof MomentSuffixes] ?? ''}`}
      />
    </PickerSheet>
  )
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** Hour and minute of the day the picker opens on; the latest time is the one of `max` when that is today. */
function TimeMomentPicker({ max }: { max: Date }) {
  const [today] = useState(() => new Date())
  const sameDay = max.toDateString() === today.toDateString()
  const lastHour = sameDay ? max.getHours() : 23
  const lastMinute = (hour: number) => (sameDay && hour === lastHour ? max.getMinutes() : 59)
  const [time, setTime] = useState(() => ({
    hour: Math.min(today.getHours(), lastHour),
    minute: Math.min(today.getMinutes(), lastMinute(today.getHours())),
  }))
  const columns = [
    range(0, lastHour).map((h) => ({ label: `${h}${MOMENT_SUFFIX.hour}`, value: String(h) })),
    range(0, lastMinute(time.hour)).map((m) => ({ label: `${m}${MOMENT_SUFFIX.minute}`, value: String(m) })),
  ]
  return (
    <PickerSheet onConfirm={() => ({ ...momentOf(today), hour: time.hour, minute: time.minute })}>
      <PickerView
        columns={columns}
        value={[String(time.hour), String(time.minute)]}
        onChange={(v) => {
          const hour = Number(v[0] ?? time.hour)
          setTime({ hour, minute: Math.min(Number(v[1] ?? time.minute), lastMinute(hour)) })
        }}
      />
    </PickerSheet>
  )
}

/**
 * A modal picker of a date with time, a date, a month, or a time of today, between `min` and `max`;
 * it opens on `start`, else on the current moment. Resolves with the confirmed moment, or null when cancelled.
 */
export async function pickMoment(
  columns: MomentColumns,
  limits: { min: Date; max: Date; start?: Date; suffixes?: MomentSuffixes },
): Promise<PickedMoment | null> {
  const view =
    columns === 'time' ? (
      <TimeMomentPicker max={limits.max} />
    ) : (
      <DateMomentPicker
        columns={columns}
        min={limits.min}
        max={limits.max}
        start={limits.start}
        suffixes={limits.suffixes ?? MOMENT_SUFFIX}
      />
    )
  const picked = await showBottomSheet<PickedMoment>(view, { name: 'MomentPicker' }).closed
  return picked ?? null
}
