/** A tab badge's text: none below 1, the count up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null
  return count <= 99 ? String(count) : '99+'
}
