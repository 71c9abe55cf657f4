import { logger } from '../log/logger'
import { toast } from '../toast'

/**
 * The pages any feature opens by name, with their arguments. Each feature adds its own pages in its
 * index.ts (declaration merging), so a page opens another feature's page without importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the features fill it in by declaration merging
export interface RouteArgs {}

/** What a page hands back when it is popped, for the pages that hand back something. */
// biome-ignore lint/suspicious/noEmptyInterface: the features fill it in by declaration merging
export interface RouteResults {}

export type RouteName = keyof RouteArgs
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown

/** Opens the page, its code loaded first; a page listed in RouteResults settles with what it is popped with. */
export type RouteOpener<N extends RouteName> = (args: RouteArgs[N]) => Promise<RouteResult<N> | undefined>

export type RouteTable = { [N in RouteName]?: RouteOpener<N> }

/** Arguments a page can go without are optional. */
type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]]

const routes = new Map<RouteName, (args: unknown) => Promise<unknown>>()

// The features register when their index loads; the shell says how to load them all.
let loadRouteTable: () => Promise<unknown> = () => Promise.resolve()

/** Adds a feature's pages; returns what takes them out again (tests stub routes this way). */
export function defineRoutes(table: RouteTable): () => void {
  const previous = new Map<RouteName, ((args: unknown) => Promise<unknown>) | undefined>()
  for (const [name, open] of Object.entries(table) as [RouteName, (args: unknown) => Promise<unknown>][]) {
    previous.set(name, routes.get(name))
    routes.set(name, open)
  }
  return () => {
    for (const [name, open] of previous) {
      if (open) routes.set(name, open)
      else routes.delete(name)
    }
  }
}

/** The shell's way to load every feature's routes, asked for a name not registered yet (a load that failed is asked again). */
export function installRouteTableLoader(load: () => Promise<unknown>): void {
  loadRouteTable = load
}

/**
 * Opens a page by its route name, as its feature's opener does (undefined when its code could not load:
 * then the doctor sees 网络异常).
 */
export async function pushRoute<N extends RouteName>(
  name: N,
  ...[args]: ArgsOf<N>
): Promise<RouteResult<N> | undefined> {
  if (!routes.has(name)) {
    try {
      await loadRouteTable()
    } catch (error) {
      logger.warn('routes could not load', error)
      toast('网络异常')
      return undefined
    }
  }
  const open = routes.get(name)
  if (!open) {
    logger.error('no page is registered under this route name', name)
    return undefined
  }
  return (await open(args)) as RouteResult<N> | undefined
}
