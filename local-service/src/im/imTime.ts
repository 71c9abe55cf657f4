const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss", the form of the conversation lists. */
export function localTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
