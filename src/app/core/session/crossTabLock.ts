/**
 * Runs one task at a time for the whole origin: through the Web Locks API where the browser has it,
 * so two tabs of the app never refresh the session at once; within this tab otherwise.
 */
let localTail: Promise<unknown> = Promise.resolve()

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined)?.locks
  return locks && typeof locks.request === 'function' ? locks : null
}

export function withCrossTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager()
  if (locks) return locks.request(name, task)
  const run = localTail.then(task, task)
  localTail = run.catch(() => undefined)
  return run
}
