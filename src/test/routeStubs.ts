import { onTestFinished, vi, type Mock } from 'vitest'
import { defineRoutes, type RouteName, type RouteTable } from '../app/core/navigation/routeRegistry'

export type RouteStubs<N extends RouteName> = { [K in N]: Mock<(args: unknown) => Promise<unknown>> }

/**
 * Puts a mock in the place of each named page until the test ends, so that a test sees which page
 * another feature's code opens and with what, without loading that feature. Call it in a test or in beforeEach.
 */
export function stubRoutes<N extends RouteName>(...names: N[]): RouteStubs<N> {
  const stubs = Object.fromEntries(
    names.map((name) => [name, vi.fn(async (_args: unknown): Promise<unknown> => undefined)]),
  ) as RouteStubs<N>
  onTestFinished(defineRoutes(stubs as RouteTable))
  return stubs
}
