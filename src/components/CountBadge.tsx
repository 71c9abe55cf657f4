/*
 * Draws a count as a small pill, leaving the wording to badgeText and rendering nothing when that
 * text is empty.
 */
import { badgeText } from './badgeText'
import './countBadge.css'

/** The red count pill: hidden below 1, "99+" from 100. */
export function CountBadge({ count, className }: { count: number; className?: string }) {
  const text = badgeText(count)
  if (!text) return null
  return (
    <span className={className ? `count-badge ${className}` : 'count-badge'} data-testid="count-badge">
      {text}
    </span>
  )
}
