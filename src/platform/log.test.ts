import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformLog } from './log'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('platformLog', () => {
  it.each(['warn', 'error'] as const)('%s prints in a development build and nothing in a production one', (level) => {
    const print = vi.spyOn(console, level).mockImplementation(() => {})
    platformLog[level]('push frame unreadable')
    expect(print).toHaveBeenCalledExactlyOnceWith('push frame unreadable')

    print.mockClear()
    vi.stubEnv('PROD', true)
    platformLog[level]('push frame unreadable')
    expect(print).not.toHaveBeenCalled()
  })
})
