import { useEffect, useState } from 'react'
import { logger } from '../../app/core/log/logger'

/**
 * One section of an overview page, loaded once when the page opens. A failure is only logged and
 * the section keeps its start value; a reply after the page closed is dropped.
 */
export function useSectionLoad<T>(load: () => Promise<T>, initial: T, what: string): T {
  const [value, setValue] = useState<T>(initial)
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per page
  useEffect(() => {
    let live = true
    load().then(
      (reply) => {
        if (live) setValue(reply)
      },
      (error: unknown) => logger.debug(`monitoring ${what} failed`, error instanceof Error ? error.message : error),
    )
    return () => {
      live = false
    }
  }, [])
  return value
}
