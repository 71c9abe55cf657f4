import { lazyModule, openLazily, prefetchLazyModules } from './lazyModules'

vi.mock('../toast', () => ({ toast: vi.fn(), prefetchToast: vi.fn() }))
const { toast } = await import('../toast')

describe('lazy page modules', () => {
  it('says 网络异常 when the code cannot load, and loads again on the next tap', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ page: 'ok' })
    const get = lazyModule(load)
    const open = vi.fn()

    await openLazily(get, open)
    expect(open).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('网络异常')

    await openLazily(get, open)
    expect(open).toHaveBeenCalledWith({ page: 'ok' })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('prefetches each known module once and reuses it when the page opens', async () => {
    const load = vi.fn().mockResolvedValue({ page: 'ok' })
    const get = lazyModule(load)
    prefetchLazyModules()
    await openLazily(get, () => undefined)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
