// Start-up work after sign-in (IM, push, prefetching pages) waits for the workbench's first
// drawing, so that it does not compete with the page the doctor is looking at.

// A page that cannot draw (a hidden browser tab paints no frames) holds the work back no longer.
export const STARTUP_WORK_WAIT_LIMIT_MS = 5000

interface Drawing {
  done: Promise<void>
  finish: () => void
}

let drawing: Drawing | null = null

function endDrawing(mark: Drawing): void {
  mark.finish()
  if (drawing === mark) drawing = null
}

/** A workbench page is on its way; the returned function ends its drawing (it has gone). */
export function beginWorkbenchDrawing(): () => void {
  let finish!: () => void
  const done = new Promise<void>((resolve) => (finish = resolve))
  const mark = { done, finish }
  drawing = mark
  return () => endDrawing(mark)
}

/** The workbench has drawn its first screen: its charts on screen included. */
export function workbenchDrawn(): void {
  if (drawing) endDrawing(drawing)
}

/**
 * Runs the task once no workbench page is drawing its first screen; at once when none is.
 * Returns what cancels a task that has not run yet.
 */
export function afterWorkbenchDrawn(task: () => void): () => void {
  if (!drawing) {
    task()
    return () => {}
  }
  let cancelled = false
  let limit: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    clearTimeout(limit)
    if (cancelled) return
    cancelled = true
    task()
  }
  limit = setTimeout(run, STARTUP_WORK_WAIT_LIMIT_MS)
  void drawing.done.then(run)
  return () => {
    cancelled = true
    clearTimeout(limit)
  }
}
