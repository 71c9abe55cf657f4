import dayjs from 'dayjs'

/** A picked birth date as the patient forms show it ("1960年3月5日") and send it ("1960-03-05"). */
export function birthdayTexts(date: Date): { text: string; value: string } {
  const d = dayjs(date)
  return { text: `${d.year()}年${d.month() + 1}月${d.date()}日`, value: d.format('YYYY-MM-DD') }
}
