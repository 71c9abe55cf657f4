import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react'
import { popRoute, pushPage, type RouteSettings } from '../app/core/navigation/navigator'
import { useBackHandler, useRoute } from '../app/core/navigation/NavigatorView'

const fadeMs = 300
const FadeCloseContext = createContext<((result?: unknown) => void) | null>(null)

/** An opaque route (black, for the full-screen image viewer) that fades in and out over 300 ms; the pages under it stay alive. */
export function FadeRoute({ page }: { page: ReactNode }) {
  const route = useRoute()
  const [shown, setShown] = useState(false)
  const closing = useRef(false)

  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(id)
  }, [])

  const fadeOut = useCallback(
    () =>
      new Promise<void>((resolve) => {
        setShown(false)
        setTimeout(resolve, fadeMs)
      }),
    [],
  )

  const close = useCallback(
    (result?: unknown) => {
      if (closing.current || !route) return
      closing.current = true
      void fadeOut().then(() => popRoute(route.id, result))
    },
    [fadeOut, route],
  )

  const onBack = useCallback(async () => {
    if (closing.current) return false
    closing.current = true
    await fadeOut()
    return true
  }, [fadeOut])
  useBackHandler(onBack)

  return (
    <FadeCloseContext.Provider value={close}>
      <div
        data-testid="fade-route"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          opacity: shown ? 1 : 0,
          transition: `opacity ${fadeMs}ms linear`,
        }}
      >
        {page}
      </div>
    </FadeCloseContext.Provider>
  )
}

/** Pushes a page in a FadeRoute; resolves with the value it is closed with. */
export function pushFadeRoute<T = unknown>(
  page: ReactNode,
  settings: Omit<RouteSettings, 'kind'> = {},
): Promise<T | undefined> {
  return pushPage<T>(<FadeRoute page={page} />, { ...settings, kind: 'overlay' })
}

/** Inside a FadeRoute: closes it with the fade-out; elsewhere a plain pop of the calling route. */
export function useFadeRouteClose(): (result?: unknown) => void {
  const close = useContext(FadeCloseContext)
  const route = useRoute()
  return close ?? ((result?: unknown) => route && popRoute(route.id, result))
}
