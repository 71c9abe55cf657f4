/** One row's data as the row builder gets it. */
export class DragItem<T> {
  constructor(
    readonly value: T,
    readonly itemIndex: number,
    readonly dispIndex: number,
  ) {}

  toString(): string {
    const type = (this.value as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof this.value
    return `DragItem<${type}>(value: ${String(this.value)}, itemIndex: ${this.itemIndex}, dispIndex: ${this.dispIndex})`
  }
}

export const DragItemStatus = {
  SETTLED: 'SETTLED',
  HOVER: 'HOVER',
  BEFORE: 'BEFORE',
  AFTER: 'AFTER',
} as const
export type DragItemStatus = (typeof DragItemStatus)[keyof typeof DragItemStatus]

/** The status of the row at display position p while the dragged item would land at h (−1: no drag). */
export function dragItemStatus(p: number, h: number): DragItemStatus {
  if (h === -1) return DragItemStatus.SETTLED
  if (p === h) return DragItemStatus.HOVER
  if (p < h) return DragItemStatus.BEFORE
  if (p > h) return DragItemStatus.AFTER
  throw new Error(`Cannot determine DragItemStatus. Indices were: ${p} (current), ${h} (hover).`)
}

/** Which item the row at display position p shows: the order the list would have after a drop at h. */
export function displayedItemIndex(p: number, dragIndex: number | null, hoverIndex: number | null): number {
  if (dragIndex === null || hoverIndex === null || dragIndex === hoverIndex) return p
  if (p === hoverIndex) return dragIndex
  if (hoverIndex < p && p <= dragIndex) return p - 1
  if (dragIndex <= p && p < hoverIndex) return p + 1
  return p
}
