/** A page's load state; each page keeps its own. */
export const Status = {
  loading: 'Status.loading',
  noData: 'Status.noData',
  success: 'Status.success',
} as const
export type Status = (typeof Status)[keyof typeof Status]
