/** The checks the service applies to a patient's fields, on invitation and on update alike. */
export const MOBILE = /^1\d{10}$/
export const ID_CARD = /^\d{17}[\dX]$/

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar date "yyyy-MM-dd", not after today. */
export function isPastDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now()
}

/** A name of 2 to 50 characters once trimmed. */
export function isPatientName(name: string): boolean {
  const count = [...name.trim()].length
  return count >= 2 && count <= 50
}
