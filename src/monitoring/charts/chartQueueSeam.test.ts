/*
 * Checks that a chart job requested before a queue exists is held, then passed on once with its
 * latest timing unless cancelled. The installed queue stays in module state, so the early requests
 * must come before installation.
 */
import { describe, expect, it, vi } from 'vitest'
import { installMonitorChartQueue, monitorChartQueue, type ChartJob } from './chartQueueSeam'

describe('the monitoring chart queue', () => {
  it('hands the charts asked for before it was installed to the queue, with their latest timing', () => {
    const early = monitorChartQueue()
    const drawn = vi.fn()
    const kept = early(drawn, 'pending')
    const dropped = early(vi.fn(), 'soon')
    kept.setTiming('soon')
    dropped.cancel()
    const job: ChartJob = { setTiming: vi.fn(), cancel: vi.fn() }
    const queue = vi.fn(() => job)
    installMonitorChartQueue(queue)
    expect(queue).toHaveBeenCalledOnce()
    expect(queue).toHaveBeenCalledWith(drawn, 'soon')
    // Once installed, the early handle forwards to the real job.
    kept.setTiming('idle')
    expect(job.setTiming).toHaveBeenCalledWith('idle')
    expect(monitorChartQueue()).toBe(queue)
  })
})
