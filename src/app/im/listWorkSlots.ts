/**
 * Delayed conversation-list work. Each list has a reload slot and a refresh slot, so one list's work
 * never cancels the other's, and a refresh cannot push out a pending reload. A reload wins over a
 * refresh of the same list: it cancels a pending refresh, and a refresh is dropped while a reload waits.
 */
export type ListName = 'inquiry' | 'cooperation'
export type ListWork = 'reload' | 'refresh'

const slots = new Map<string, ReturnType<typeof setTimeout>>()

function slotKey(list: ListName, work: ListWork): string {
  return `${list}:${work}`
}

function cancel(key: string): void {
  const timer = slots.get(key)
  if (timer !== undefined) clearTimeout(timer)
  slots.delete(key)
}

/** Starts (or restarts) the list's delayed work; the latest call of a slot is the one that runs. */
export function scheduleListWork(list: ListName, work: ListWork, action: () => void, delayMs: number): void {
  if (work === 'refresh' && slots.has(slotKey(list, 'reload'))) return
  if (work === 'reload') cancel(slotKey(list, 'refresh'))
  const key = slotKey(list, work)
  cancel(key)
  slots.set(
    key,
    setTimeout(() => {
      slots.delete(key)
      action()
    }, delayMs),
  )
}

/** Drops every pending list work (the session ended). */
export function cancelAllListWork(): void {
  for (const key of [...slots.keys()]) cancel(key)
}
