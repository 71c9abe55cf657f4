import { prefetchToast, toast } from '../toast'
import { logger } from '../log/logger'

type Loader<T> = () => Promise<T>

const registered = new Set<Loader<unknown>>()
// Once the app asked for prefetching, modules that register later (inside chunks that
// arrived since) are fetched ahead too.
let prefetchWanted = false

/**
 * A module loaded on first use (a page's code chunk). The load is shared and retried
 * after a failure; every lazy module can be fetched ahead with prefetchLazyModules.
 */
export function lazyModule<T>(load: Loader<T>): Loader<T> {
  let pending: Promise<T> | null = null
  const get = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
  registered.add(get)
  if (prefetchWanted) whenIdle(() => void get().catch(() => undefined))
  return get
}

/** The module, or null once the doctor has been told that it could not load (offline). */
async function loadOrSayOffline<T>(get: Loader<T>): Promise<{ module: T } | null> {
  try {
    return { module: await get() }
  } catch (error) {
    logger.warn('page code could not load', error)
    toast('网络异常')
    return null
  }
}

/** Loads the module and opens its page; a chunk that cannot load (offline) says so instead of failing silently. */
export async function openLazily<T>(get: Loader<T>, open: (module: T) => unknown): Promise<void> {
  const loaded = await loadOrSayOffline(get)
  if (loaded) open(loaded.module)
}

/** Like openLazily for a pushed page: settles with what the page returns once it is closed (nothing when its code could not load). */
export async function pushLazily<T, R>(get: Loader<T>, push: (module: T) => Promise<R>): Promise<R | undefined> {
  const loaded = await loadOrSayOffline(get)
  return loaded ? push(loaded.module) : undefined
}

/**
 * Fetches every lazy page known so far, so that they still open when the network drops later.
 * One module at a time, each in an idle moment: fetched all at once, their preloads and start-up code
 * would hold the page the doctor is using for a long task.
 */
export function prefetchLazyModules(): void {
  prefetchWanted = true
  prefetchToast()
  const queue = [...registered]
  const next = () => {
    const get = queue.shift()
    if (!get) return
    void get()
      .catch(() => undefined)
      .then(() => whenIdle(next))
  }
  next()
}

/** Runs the prefetch when the browser is idle. */
export function prefetchLazyModulesWhenIdle(): () => void {
  return whenIdle(prefetchLazyModules)
}

/** Runs the task once the browser is idle; returns what cancels it. */
export function whenIdle(task: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback
  if (idle) {
    const handle = idle(task)
    return () => (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle)
  }
  const timer = setTimeout(task, 1500)
  return () => clearTimeout(timer)
}
