import { useEffect, useRef } from 'react'
import { addNavigatorObserver, type NavigatorObserver, type RouteEntry } from './navigator'
import { useRoute } from './NavigatorView'

/** What a subscribed page hears: its route was pushed (once, on subscribing), or the page above it was popped. */
export interface RouteAware {
  didPush?(): void
  didPopNext?(): void
}

const subscribers = new Map<number, Set<RouteAware>>()
let observing = false

function startObserving(): void {
  if (observing) return
  observing = true
  addNavigatorObserver(appRouteObserver)
}

/** The application-wide observer of page routes. */
export const appRouteObserver: NavigatorObserver & {
  subscribe(aware: RouteAware, route: RouteEntry): void
  unsubscribe(aware: RouteAware): void
} = {
  subscribe(aware, route) {
    // Only page routes take part; dialogs and sheets neither subscribe nor count as covering.
    if (route.kind !== 'page') return
    startObserving()
    let set = subscribers.get(route.id)
    if (!set) {
      set = new Set()
      subscribers.set(route.id, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  },
  unsubscribe(aware) {
    for (const [routeId, set] of subscribers) {
      set.delete(aware)
      if (set.size === 0) subscribers.delete(routeId)
    }
  },
  didPop(route, uncovered) {
    if (route.kind !== 'page' || !uncovered || uncovered.kind !== 'page') return
    for (const aware of [...(subscribers.get(uncovered.id) ?? [])]) aware.didPopNext?.()
  },
  didRemove(route) {
    subscribers.delete(route.id)
  },
}

/**
 * Subscribes the calling page to appRouteObserver with its own route while it is mounted.
 * The handlers may change between renders; the latest ones are called.
 */
export function useRouteAware(handlers: RouteAware): void {
  const route = useRoute()
  const latest = useRef(handlers)
  latest.current = handlers
  useEffect(() => {
    if (!route) return
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    }
    appRouteObserver.subscribe(aware, route)
    return () => appRouteObserver.unsubscribe(aware)
  }, [route])
}

/** Tests start with no subscriptions. */
export function resetAppRouteObserverForTests(): void {
  subscribers.clear()
  observing = false
}
