import { logger } from '../../app/core/log/logger'
import { Status } from '../../components/pageState'
import type { MonitorPage } from './overviewModels'

export interface SheetState<T> {
  records: T[]
  status: Status
  busy: boolean
  cursor: string
}

/**
 * The paging of an all-records sheet: the first page once, then the next page each time the last
 * row comes up while no request runs and the cursor is not empty. A failed page counts as an
 * empty page with an empty cursor, which ends the paging.
 */
export class SheetPager<T> {
  private state: SheetState<T> = { records: [], status: Status.loading, busy: false, cursor: '' }
  private listeners = new Set<() => void>()
  private started = false
  private closed = false

  constructor(private readonly fetchPage: (cursor: string) => Promise<MonitorPage<T>>) {}

  getSnapshot = (): SheetState<T> => this.state

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  start(): void {
    if (this.started) return
    this.started = true
    this.request('', (page) => ({
      records: page.records,
      status: page.records.length === 0 ? Status.noData : Status.success,
      busy: false,
      cursor: page.nextCursor,
    }))
  }

  /** The last row was built (came on screen). */
  lastRowShown(): void {
    const { busy, cursor } = this.state
    if (busy || cursor === '' || this.closed) return
    this.request(cursor, (page) => ({
      ...this.state,
      records: [...this.state.records, ...page.records],
      busy: false,
      cursor: page.nextCursor,
    }))
  }

  /** The sheet closed: replies still on their way are dropped. */
  close(): void {
    this.closed = true
  }

  private request(cursor: string, apply: (page: MonitorPage<T>) => SheetState<T>): void {
    this.set({ ...this.state, busy: true })
    this.fetchPage(cursor)
      .catch((error: unknown): MonitorPage<T> => {
        logger.debug('monitoring sheet page failed', error instanceof Error ? error.message : error)
        return { nextCursor: '', records: [] }
      })
      .then((page) => {
        if (!this.closed) this.set(apply(page))
      })
  }

  private set(next: SheetState<T>): void {
    this.state = next
    for (const listener of this.listeners) listener()
  }
}
