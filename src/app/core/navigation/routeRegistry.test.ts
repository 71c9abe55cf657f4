import { stubRoutes } from '../../../test/routeStubs'
import { toast } from '../toast'
import { defineRoutes, installRouteTableLoader, pushRoute } from './routeRegistry'

vi.mock('../toast', () => ({ toast: vi.fn(), prefetchToast: vi.fn() }))

declare module './routeRegistry' {
  interface RouteArgs {
    TestNumberPage: { start: number }
    TestLatePage: undefined
    TestOfflinePage: undefined
  }
  interface RouteResults {
    TestNumberPage: number
  }
}

afterEach(() => {
  installRouteTableLoader(() => Promise.resolve())
  vi.mocked(toast).mockClear()
})

describe('the route registry', () => {
  it('opens a page by name with its arguments and settles with what it is popped with', async () => {
    const undo = defineRoutes({ TestNumberPage: async ({ start }) => start + 1 })
    await expect(pushRoute('TestNumberPage', { start: 41 })).resolves.toBe(42)
    undo()
  })

  it('loads the route table once for a name not registered yet, then opens the page', async () => {
    const open = vi.fn(async () => undefined)
    const load = vi.fn(async () => {
      defineRoutes({ TestLatePage: open })
    })
    installRouteTableLoader(load)
    await pushRoute('TestLatePage')
    await pushRoute('TestLatePage')
    expect(open).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says 网络异常 and opens nothing when the route table cannot load', async () => {
    installRouteTableLoader(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await expect(pushRoute('TestOfflinePage')).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('网络异常')
  })
})

describe('route stubs', () => {
  const real = vi.fn(async () => 1)
  beforeAll(() => void defineRoutes({ TestNumberPage: real }))

  it('stand in for the page during the test', async () => {
    const pages = stubRoutes('TestNumberPage')
    await pushRoute('TestNumberPage', { start: 3 })
    expect(pages.TestNumberPage).toHaveBeenCalledWith({ start: 3 })
    expect(real).not.toHaveBeenCalled()
  })

  it('give the page back once the test has ended', async () => {
    await expect(pushRoute('TestNumberPage', { start: 3 })).resolves.toBe(1)
  })
})
