import { lockPortraitUp, PORTRAIT_LOCK_WAIT_MS } from './systemUi'

function fakeOrientation(value: unknown): void {
  Object.defineProperty(screen, 'orientation', { configurable: true, value })
}

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(screen, 'orientation')
})

describe('lockPortraitUp', () => {
  it('asks for portrait-up and resolves once the browser granted it', async () => {
    const lock = vi.fn(async () => {})
    fakeOrientation({ lock })
    await lockPortraitUp()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it.each([
    ['no orientation at all', undefined],
    ['an orientation without a lock', {}],
    [
      'a lock refused outside an installed app',
      { lock: () => Promise.reject(new DOMException('not full screen', 'NotSupportedError')) },
    ],
    [
      'a lock that throws at the call',
      {
        lock: () => {
          throw new TypeError('not a function of this browser')
        },
      },
    ],
  ])('resolves at once with %s', async (_case, orientation) => {
    vi.useFakeTimers()
    fakeOrientation(orientation)
    const settled = vi.fn()
    void lockPortraitUp().then(settled)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalled()
  })

  it('does not hold start-up on a lock that waits for the screen to turn', async () => {
    vi.useFakeTimers()
    fakeOrientation({ lock: () => new Promise<void>(() => {}) })
    const settled = vi.fn()
    void lockPortraitUp().then(settled)
    await vi.advanceTimersByTimeAsync(PORTRAIT_LOCK_WAIT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
  })
})
