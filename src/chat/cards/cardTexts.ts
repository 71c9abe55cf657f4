/*
 * Builds the Chinese title and body lines for monitoring and ECG report cards from their decoded
 * payloads. Monitoring times pass through a parser that shifts them into the phone's zone, while
 * ECG examination times keep the clock reading they were sent with. Everything is stateless, and
 * unreadable input yields placeholder text instead of an exception.
 */
import { formatDateTimeText } from '../../app/core/dateText'
import type { EcgReportMessage, MonitorResultMessage } from './customMessage'

const DATE = 'yyyy年M月d日'
const DATE_TIME = 'yyyy年M月d日 HH:mm'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A monitoring time in the phone's local time; null when it cannot be read. */
export function formatLocalTime(text: string | null | undefined, pattern: string): string | null {
  if (!text) return null
  const iso = /^\d{4}-\d{1,2}-\d{1,2} /.test(text) ? text.replace(' ', 'T') : text
  if (!/^\d{4}-\d{1,2}-\d{1,2}/.test(iso)) return null
  // A bare date gets a midnight time because JavaScript reads "2024-03-01" alone as UTC midnight,
  // which would show 29 February on a phone west of UTC.
  const date = new Date(/^\d{4}-\d{1,2}-\d{1,2}$/.test(iso) ? `${iso}T00:00:00` : iso)
  if (Number.isNaN(date.getTime())) return null
  // Each replace changes just the first match, so a pattern may hold each token once.
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('M', String(date.getMonth() + 1))
    .replace('d', String(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
}

const line = (label: string, text: string | null | undefined, pattern: string) =>
  `${label}${formatLocalTime(text, pattern) ?? '--'}`

/** The title and the body lines of a monitoring card, by its type. */
export function monitorCardTexts(payload: MonitorResultMessage): { title: string; lines: string[] } {
  switch (payload.type) {
    case 'ecg':
      return {
        title: '动态心电',
        lines: [
          line('开始时间：', payload.monitorStartTime, DATE_TIME),
          line('结束时间：', payload.monitorEndTime, DATE_TIME),
        ],
      }
    case 'sleep':
      return { title: '睡眠呵护', lines: [line('监测日期：', payload.monitorTime, DATE)] }
    case 'fitness':
      return { title: '运动健身', lines: [line('监测日期：', payload.monitorTime, DATE)] }
    case 'blood-pressure':
      return { title: '血压监测', lines: [line('监测时间：', payload.monitorTime, DATE_TIME)] }
    case 'blood-oxygen':
      return { title: '血氧监测', lines: [line('监测日期：', payload.monitorTime, DATE)] }
    case 'sleep-abnormal':
      return { title: '睡眠心率异常', lines: [line('监测时间：', payload.monitorTime, DATE_TIME)] }
    // An unknown or null type shows fixed text; the payload's times are not read.
    default:
      return { title: '动态心电', lines: ['开始时间：--'] }
  }
}

/** "<h>小时<m>分", "<h>小时", "<m>分<s>秒", "<m>分钟" or "<s>秒". */
export function formatDurationText(seconds: number): string {
  // Seconds are dropped once there is a full hour: 3725 gives h=1, m=2, s=5 and reads "1小时2分",
  // while 90 reads "1分30秒" and 0 reads "0秒".
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  if (h > 0) return m > 0 ? `${h}小时${m}分` : `${h}小时`
  if (m > 0) return s > 0 ? `${m}分${s}秒` : `${m}分钟`
  return `${s}秒`
}

/** The examination time as written (no zone conversion), for the forms the server uses; else "". */
export function ecgCardTime(monitorTime: string | null | undefined): string {
  const t = monitorTime ?? ''
  // An ISO text needs a fraction to pass: "2026-12-01T08:00:00" has neither "." nor a space and
  // gives "".
  const readable =
    t !== '' && ((t.includes('.') && t.includes('T')) || (t.includes('-') && t.includes(':') && t.includes(' ')))
  return readable ? (formatDateTimeText(t, DATE_TIME) ?? '') : ''
}

/**
 * Any type but "rest" counts as dynamic, and a missing duration reads "0秒".
 */
export function ecgCardTexts(payload: EcgReportMessage): { title: string; lines: string[] } {
  return {
    title: payload.type === 'rest' ? '静息心电报告' : '动态心电报告',
    lines: [
      `监测时间：${ecgCardTime(payload.monitorTime)}`,
      `测量时长：${formatDurationText(payload.monitorDuration ?? 0)}`,
    ],
  }
}
