import { describe, expect, it } from 'vitest'
import { createLatestOnly } from './latestOnly'

/** A call that answers when the test says so. */
function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('createLatestOnly', () => {
  it('drops the reply of an older call that answers after a newer one started', async () => {
    const latest = createLatestOnly()
    const older = pending<string>()
    const newer = pending<string>()
    const olderSettled = latest.run(older.promise)
    const newerSettled = latest.run(newer.promise)
    newer.resolve('new')
    older.resolve('old')
    expect(await newerSettled).toEqual({ current: true, value: 'new' })
    expect(await olderSettled).toEqual({ current: false })
  })

  it('keeps every reply of calls that do not overlap', async () => {
    const latest = createLatestOnly()
    expect(await latest.run(Promise.resolve(1))).toEqual({ current: true, value: 1 })
    expect(await latest.run(Promise.resolve(2))).toEqual({ current: true, value: 2 })
  })

  it('rejects with the failure of the newest call', async () => {
    const latest = createLatestOnly()
    const failure = new Error('down')
    await expect(latest.run(Promise.reject(failure))).rejects.toBe(failure)
  })

  it.each([
    ['drops a superseded failure by default', {}, false],
    ['still rejects with it for callers that report every failure', { reportSupersededFailures: true }, true],
  ])('%s', async (_case, options, rejects) => {
    const latest = createLatestOnly(options)
    const older = pending<string>()
    const olderSettled = latest.run(older.promise)
    void latest.run(new Promise(() => {}))
    const failure = new Error('late')
    older.reject(failure)
    if (rejects) await expect(olderSettled).rejects.toBe(failure)
    else expect(await olderSettled).toEqual({ current: false })
  })

  it('a followed call supersedes none, and the next run supersedes it', async () => {
    const latest = createLatestOnly()
    const first = pending<string>()
    const firstSettled = latest.run(first.promise)
    const more = latest.follow(Promise.resolve('more'))
    expect(await more).toEqual({ current: true, value: 'more' })
    first.resolve('first')
    expect(await firstSettled).toEqual({ current: true, value: 'first' })

    const next = pending<string>()
    const nextSettled = latest.follow(next.promise)
    void latest.run(Promise.resolve('refresh'))
    next.resolve('next')
    expect(await nextSettled).toEqual({ current: false })
  })
})
