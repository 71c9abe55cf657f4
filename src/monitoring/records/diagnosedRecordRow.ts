/*
 * Turns a diagnosed record into the plain texts, unread flag and height a list row needs, without
 * touching the DOM or any state. The record's kind picks the label and the content lines, and the
 * number of lines then decides the height.
 */
import { formatRecordTime } from '../../app/core/recordTime'
import { formatDurationText } from '../shared/formatDurationText'
import { DIAGNOSED_STATE_UNREAD, type DiagnosedEcgRecord } from './diagnosedRecordModels'

export interface DiagnosedRecordRowText {
  date: string
  kindLabel: string
  lines: string[]
  /** The diagnosis tag, or null for none. */
  tag: string | null
  unread: boolean
  /** 72 for one content line, 94 for two. */
  height: number
}

/**
 * A missing reading shows as "--", while a real 0 stays "0".
 */
const value = (n: number | undefined) => (n === undefined ? '--' : String(n))

/** What a row of the record list shows; null for a kind the list does not know (an empty row). */
export function buildDiagnosedRecordRow(record: DiagnosedEcgRecord): DiagnosedRecordRowText | null {
  const kind = record.sourceType
  if (kind === undefined || kind < 1 || kind > 5) return null
  const time = record.acquisitionBeginTime
  const formatted = formatRecordTime(time, kind === 5 ? 'YYYY年M月D日' : 'YYYY年M月D日 HH:mm')
  // A missing time gives the no-data text; a time that cannot be formatted, such as "2024/05/01",
  // is shown as it came.
  const date = time === undefined ? '暂无数据' : formatted || time
  const duration = formatDurationText(record.acquisitionDuration ?? 0)
  const [kindLabel, lines] = (
    {
      1: ['静息心电', [`测量时长：${duration}`]],
      2: ['动态心电', [`测量时长：${duration}`]],
      3: ['睡眠心率', [`持续时长：${duration}`]],
      4: ['血压监测', [`高压/收缩压：${value(record.highValue)}mmHg`, `低压/舒张压：${value(record.lowValue)}mmHg`]],
      5: [
        '血氧监测',
        [`血氧范围：${value(record.lowValue)}%~${value(record.highValue)}%`, `平均血氧：${value(record.avgValue)}%`],
      ],
    } as const satisfies Record<number, readonly [string, readonly string[]]>
  )[kind as 1 | 2 | 3 | 4 | 5]
  // An empty sourceResult counts as no diagnosis, so no blank tag appears.
  const tag = record.sourceResult !== undefined && record.sourceResult !== '' ? record.sourceResult : null
  return {
    date,
    kindLabel,
    lines: [...lines],
    tag,
    unread: record.state === DIAGNOSED_STATE_UNREAD,
    height: lines.length === 1 ? 72 : 94,
  }
}
