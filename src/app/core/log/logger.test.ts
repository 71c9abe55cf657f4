import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger } from './logger'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

const LEVELS = ['debug', 'info', 'warn', 'error'] as const

describe('logger', () => {
  it.each(LEVELS)('%s prints through the console of the same level in a development build', (level) => {
    const print = vi.spyOn(console, level).mockImplementation(() => {})
    const failure = new Error('boom')
    logger[level]('push alias not bound', failure)
    expect(print).toHaveBeenCalledExactlyOnceWith('push alias not bound', failure)
  })

  it.each(LEVELS)('%s prints nothing in a production build', (level) => {
    vi.stubEnv('PROD', true)
    const prints = LEVELS.map((l) => vi.spyOn(console, l).mockImplementation(() => {}))
    logger[level]('应用进入前台======')
    for (const print of prints) expect(print).not.toHaveBeenCalled()
  })
})
