/*
 * Checks when deferred start-up tasks run: at once with no drawing under way, in the order asked
 * once the drawing ends, or when the wait limit passes. The current drawing is module state shared
 * by the cases, so a case that begins one also ends it, or the next case would find its tasks
 * waiting.
 */
import {
  afterWorkbenchDrawn,
  beginWorkbenchDrawing,
  STARTUP_WORK_WAIT_LIMIT_MS,
  workbenchDrawn,
} from './workbenchDrawing'

/**
 * Waiting tasks run from a promise callback; a zero timer fires only after the queued microtasks
 * have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('start-up work after the workbench', () => {
  it('runs at once when no workbench is drawing', () => {
    const task = vi.fn()
    afterWorkbenchDrawn(task)
    expect(task).toHaveBeenCalledOnce()
  })

  it('waits for the first drawing, in the order asked; a cancelled task never runs', async () => {
    const end = beginWorkbenchDrawing()
    const order: string[] = []
    afterWorkbenchDrawn(() => order.push('im'))
    const cancel = afterWorkbenchDrawn(() => order.push('dropped'))
    afterWorkbenchDrawn(() => order.push('push'))
    cancel()
    await flush()
    expect(order).toEqual([])

    workbenchDrawn()
    await flush()
    expect(order).toEqual(['im', 'push'])
    end()
  })

  it('stops waiting when the workbench goes, or after the wait limit', async () => {
    const gone = vi.fn()
    const end = beginWorkbenchDrawing()
    afterWorkbenchDrawn(gone)
    end()
    await flush()
    expect(gone).toHaveBeenCalledOnce()

    vi.useFakeTimers()
    try {
      const late = vi.fn()
      const endLate = beginWorkbenchDrawing()
      afterWorkbenchDrawn(late)
      await vi.advanceTimersByTimeAsync(STARTUP_WORK_WAIT_LIMIT_MS - 1)
      expect(late).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(late).toHaveBeenCalledOnce()
      endLate()
      // Ending the drawing resolves its promise now, but the task already ran at the limit and
      // must not run twice.
      await vi.advanceTimersByTimeAsync(0)
      expect(late).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })
})
