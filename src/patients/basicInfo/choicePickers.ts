import { DatePicker, Picker } from 'antd-mobile'

const DATE_SUFFIX: Record<string, string> = { year: ' 年', month: ' 月', day: ' 日' }

/** A single-column list picker; resolves with the confirmed text, or null when dismissed. */
export async function pickFromList(choices: readonly string[], current: string): Promise<string | null> {
  const value = await Picker.prompt({
    columns: [choices.map((text) => ({ label: text, value: text }))],
    defaultValue: [current],
  })
  return (value?.[0] as string | undefined) ?? null
}

/** A year-month-day picker from 1900-01-01 to today; resolves with the confirmed date, or null. */
export async function pickBirthDate(start: Date): Promise<Date | null> {
  return DatePicker.prompt({
    min: new Date(1900, 0, 1),
    max: new Date(),
    defaultValue: start,
    precision: 'day',
    renderLabel: (type, data) => `${data}${DATE_SUFFIX[type] ?? ''}`,
  })
}
