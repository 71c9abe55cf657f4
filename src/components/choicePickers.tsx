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
  const picked = await showBottomSheet<string>(<ListPicker choices={choices} current={current} />, { name: 'ListPicker' }).closed
  return picked ?? null
}

/** A year-month-day picker from 1900-01-01 to today, opening at `start`; resolves with the confirmed date, or null. */
export async function pickBirthDate(start: Date): Promise<Date | null> {
  const picked = await showBottomSheet<Date>(<DatePicker start={start} />, { name: 'DatePicker' }).closed
  return picked ?? null
}
