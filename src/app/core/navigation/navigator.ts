import type { ReactNode } from 'react'
import { create } from 'zustand'
import { logger } from '../log/logger'

/** A page covers what is below it; an overlay (dialog, sheet, picker) shows the route below through. */
export type RouteKind = 'page' | 'overlay'

export interface RouteSettings {
  name?: string
  arguments?: unknown
  kind?: RouteKind
}

export interface RouteEntry {
  readonly id: number
  readonly name: string | undefined
  readonly arguments: unknown
  readonly kind: RouteKind
  readonly element: ReactNode
  /** Settles the promise of the pushPage that made this route. */
  readonly complete: (result: unknown) => void
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void
  didPop?(route: RouteEntry, uncovered: RouteEntry | undefined): void
  didRemove?(route: RouteEntry): void
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void
}

/** Decides whether the browser's back may pop the route; false keeps it. */
export type BackHandler = () => boolean | Promise<boolean>

interface NavigatorStore {
  routes: RouteEntry[]
}

export const useNavigatorStore = create<NavigatorStore>(() => ({ routes: [] }))

let nextRouteId = 1
const observers = new Set<NavigatorObserver>()
const backHandlers = new Map<number, BackHandler>()

function makeRoute(
  element: ReactNode,
  settings: RouteSettings | undefined,
  complete: (r: unknown) => void,
): RouteEntry {
  return {
    id: nextRouteId++,
    name: settings?.name,
    arguments: settings?.arguments,
    kind: settings?.kind ?? 'page',
    element,
    complete,
  }
}

function routes(): RouteEntry[] {
  return useNavigatorStore.getState().routes
}

function setRoutes(next: RouteEntry[]): void {
  useNavigatorStore.setState({ routes: next })
}

function notify(fn: (o: NavigatorObserver) => void): void {
  for (const observer of [...observers]) {
    try {
      fn(observer)
    } catch (error) {
      logger.error('navigator observer failed', error)
    }
  }
}

export function addNavigatorObserver(observer: NavigatorObserver): () => void {
  observers.add(observer)
  return () => observers.delete(observer)
}

/** Registers what the browser's back does on a route; returns the unregister function. */
export function setBackHandler(routeId: number, handler: BackHandler): () => void {
  backHandlers.set(routeId, handler)
  return () => {
    if (backHandlers.get(routeId) === handler) backHandlers.delete(routeId)
  }
}

// ---- browser history mirror: one history entry per route above the first ----

let historyInstalled = false
/** A step back the mirror asked for whose popstate has not come yet. */
let traversing = false

function historyAvailable(): boolean {
  return historyInstalled && typeof window !== 'undefined'
}

function browserDepth(): number {
  const depth = window.history.state?.navDepth
  return typeof depth === 'number' ? depth : 0
}

/**
 * Brings the browser's history to the stack: pushes entries up to the top route or steps back to it.
 * A step back lands later, so nothing more is written until its popstate: an entry pushed meanwhile
 * (a sheet closing and a dialog opening at once) would be left behind by the landing, one entry short.
 */
function syncHistory(): void {
  if (!historyAvailable() || traversing) return
  const wanted = Math.max(0, routes().length - 1)
  let depth = browserDepth()
  if (depth > wanted) {
    traversing = true
    window.history.go(wanted - depth)
    return
  }
  while (depth < wanted) {
    depth += 1
    window.history.pushState({ navDepth: depth }, '')
  }
}

async function onPopState(event: PopStateEvent): Promise<void> {
  if (traversing) {
    // The mirror's own step back has landed; the stack may have moved on since.
    traversing = false
    syncHistory()
    return
  }
  const stack = routes()
  const topDepth = stack.length - 1
  const depth = typeof event.state?.navDepth === 'number' ? (event.state.navDepth as number) : 0
  // Forward has nothing to restore: step back to the entry of the top route.
  if (depth > topDepth) {
    syncHistory()
    return
  }
  const top = stack[topDepth]
  if (!top || depth === topDepth || stack.length <= 1) return
  const handler = backHandlers.get(top.id)
  if (handler) {
    // Keep the entry until the handler allows the pop.
    syncHistory()
    if (!(await handler())) return
    removeTop(undefined)
    return
  }
  // A jump of several entries pops as many routes; the browser is already where they end.
  for (let i = depth; i < topDepth; i++) removeTop(undefined, false)
  syncHistory()
}

/** Mirrors the stack in the browser history so that the browser's back pops the top route. */
export function installHistoryMirror(): () => void {
  if (typeof window === 'undefined' || historyInstalled) return () => {}
  historyInstalled = true
  traversing = false
  window.history.replaceState({ navDepth: 0 }, '')
  const listener = (event: PopStateEvent) => void onPopState(event)
  window.addEventListener('popstate', listener)
  return () => {
    window.removeEventListener('popstate', listener)
    historyInstalled = false
  }
}

// ---- the navigation helpers ----

function removeTop(result: unknown, sync = true): boolean {
  const stack = routes()
  if (stack.length === 0) return false
  const top = stack[stack.length - 1]
  const rest = stack.slice(0, -1)
  setRoutes(rest)
  backHandlers.delete(top.id)
  if (sync) syncHistory()
  top.complete(result)
  notify((o) => o.didPop?.(top, rest[rest.length - 1]))
  return true
}

/** Pushes a route; resolves with the value it is popped with (undefined when none). */
export function pushPage<T = unknown>(page: ReactNode, settings?: RouteSettings): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const stack = routes()
    const route = makeRoute(page, settings, (r) => resolve(r as T | undefined))
    setRoutes([...stack, route])
    syncHistory()
    notify((o) => o.didPush?.(route, stack[stack.length - 1]))
  })
}

/** Replaces the top route; the replaced one resolves with undefined. */
export function openPage<T = unknown>(page: ReactNode, settings?: RouteSettings): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const stack = routes()
    const route = makeRoute(page, settings, (r) => resolve(r as T | undefined))
    const old = stack[stack.length - 1]
    setRoutes([...stack.slice(0, -1), route])
    if (old) {
      backHandlers.delete(old.id)
      old.complete(undefined)
      notify((o) => o.didReplace?.(route, old))
    } else {
      notify((o) => o.didPush?.(route, undefined))
    }
  })
}

/** Leaves the given page as the only route. */
export function resetToPage<T = unknown>(page: ReactNode, settings?: RouteSettings): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const stack = routes()
    const route = makeRoute(page, settings, (r) => resolve(r as T | undefined))
    setRoutes([route])
    syncHistory()
    for (const old of stack) {
      backHandlers.delete(old.id)
      old.complete(undefined)
      notify((o) => o.didRemove?.(old))
    }
    notify((o) => o.didPush?.(route, undefined))
  })
}

/** Pops the top route, handing the result to its pusher. */
export function popPage(result?: unknown): void {
  removeTop(result)
}

/** Pops the route with this id when it is on top; used by overlays that close themselves. */
export function popRoute(routeId: number, result?: unknown): boolean {
  const stack = routes()
  const top = stack[stack.length - 1]
  if (!top || top.id !== routeId) {
    const index = stack.findIndex((r) => r.id === routeId)
    if (index < 0) return false
    const route = stack[index]
    setRoutes(stack.filter((r) => r.id !== routeId))
    syncHistory()
    backHandlers.delete(route.id)
    route.complete(result)
    notify((o) => o.didRemove?.(route))
    return true
  }
  return removeTop(result)
}

export interface NavigatorState {
  readonly routes: readonly RouteEntry[]
  readonly currentRoute: RouteEntry | undefined
}

/** Reaches the root navigator from code outside any page. */
export const navigatorKey = {
  get currentState(): NavigatorState | null {
    const stack = routes()
    if (stack.length === 0) return null
    return { routes: stack, currentRoute: stack[stack.length - 1] }
  },
}

/** Tests start from an empty navigator. */
export function resetNavigatorForTests(): void {
  setRoutes([])
  observers.clear()
  backHandlers.clear()
  traversing = false
}
