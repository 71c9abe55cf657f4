/** A duration in seconds as "1小时2分", "1小时", "2分5秒", "2分钟" or "45秒". */
export function formatDurationText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  if (h !== 0) return m !== 0 ? `${h}小时${m}分` : `${h}小时`
  if (m !== 0) return s !== 0 ? `${m}分${s}秒` : `${m}分钟`
  return `${s}秒`
}
