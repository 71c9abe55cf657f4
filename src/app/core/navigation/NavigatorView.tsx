import { createContext, useContext, useEffect, type ReactNode } from 'react'
import { setBackHandler, useNavigatorStore, type BackHandler, type RouteEntry } from './navigator'

const RouteContext = createContext<RouteEntry | null>(null)

/** The route the calling component was pushed in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext)
}

/** Lets the page decide what the browser's back does while it is on top. */
export function useBackHandler(handler: BackHandler | null): void {
  const route = useRoute()
  useEffect(() => {
    if (!route || !handler) return
    return setBackHandler(route.id, handler)
  }, [route, handler])
}

function RouteLayer({ route, hidden, children }: { route: RouteEntry; hidden: boolean; children: ReactNode }) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className={route.kind === 'page' ? 'nav-route nav-route-page' : 'nav-route nav-route-overlay'}
        data-route-name={route.name ?? ''}
        aria-hidden={hidden || undefined}
        style={hidden ? { display: 'none' } : undefined}
      >
        {children}
      </div>
    </RouteContext.Provider>
  )
}

/** Every route stays mounted; only the top page and the overlays above it show. */
export function NavigatorView() {
  const routes = useNavigatorStore((s) => s.routes)
  let lastPage = -1
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i
  })
  return (
    <div className="nav-root">
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < lastPage}>
          {route.element}
        </RouteLayer>
      ))}
    </div>
  )
}
