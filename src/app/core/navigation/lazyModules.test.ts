import { lazyModule, openLazily, prefetchLazyModules } from './lazyModules'

vi.mock('../toast', () => import('../../../test/toastRecorder'))
const { toast } = await import('../../../test/toastRecorder')

describe('lazy page modules', () => {
  it('says 网络异常 when the code cannot load, and loads again on the next tap', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ page: 'ok' })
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

  it('prefetches one module at a time, the next once the last has loaded and the browser is idle', async () => {
    vi.resetModules()
    // A fresh module: nothing registered, no prefetch asked for yet.
    const { lazyModule, prefetchLazyModules } = await import('./lazyModules')
    vi.useFakeTimers()
    try {
      let finishFirst!: () => void
      const first = vi.fn(() => new Promise<void>((resolve) => (finishFirst = resolve)))
      const second = vi.fn().mockRejectedValue(new TypeError('offline'))
      const third = vi.fn().mockResolvedValue({})
      lazyModule(first)
      lazyModule(second)
      lazyModule(third)
      prefetchLazyModules()
      await vi.advanceTimersByTimeAsync(5000)
      expect(first).toHaveBeenCalledTimes(1)
      expect(second).not.toHaveBeenCalled()

      finishFirst()
      await vi.advanceTimersByTimeAsync(5000)
      // A module that cannot load does not stop the rest.
      expect(second).toHaveBeenCalledTimes(1)
      expect(third).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
