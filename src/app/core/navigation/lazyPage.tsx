import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react'
import { lazyModule } from './lazyModules'
import { toast } from '../toast'

type Loader<T> = () => Promise<T>

/**
 * A page component whose code arrives on first use. Once loaded it renders at once on every later
 * mount; a chunk that cannot load (offline) says 网络异常 and is asked for again on the next mount,
 * instead of taking the whole app down.
 */
export function lazyPage<M, P extends object = object>(
  load: Loader<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: () => ReactElement,
) {
  let loaded: ComponentType<P> | null = null
  const get = lazyModule(async () => {
    loaded = pick(await load())
    return loaded
  })
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page where its module is loaded, as React's lazy is
  return function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded)
    useEffect(() => {
      if (Page) return
      let mounted = true
      get().then(
        // As a transition, so that drawing a large page yields to the browser between components.
        (page) => mounted && startTransition(() => setPage(() => page)),
        () => mounted && toast('网络异常'),
      )
      return () => {
        mounted = false
      }
    }, [Page])
    return Page ? <Page {...props} /> : fallback()
  }
}
