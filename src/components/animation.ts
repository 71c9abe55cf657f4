/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (at(x1, x2, mid) < t) lo = mid
      else hi = mid
    }
    return at(y1, y2, (lo + hi) / 2)
  }
}

/** The ease-in-out curve (0.42, 0, 0.58, 1) of the tab strip's scroll and the drag list's settle. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1)

// Looked up at each call, so fake timers in tests take effect.
function frame(cb: (time: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb)
  return setTimeout(() => cb(performance.now()), 16) as unknown as number
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
  else clearTimeout(id)
}

/** Runs onFrame with the linear progress 0..1 over durationMs, once per display frame; returns the cancel. */
export function runAnimation(durationMs: number, onFrame: (progress: number) => void, onDone?: () => void): () => void {
  let id = 0
  let start: number | null = null
  let cancelled = false
  if (durationMs <= 0) {
    onFrame(1)
    onDone?.()
    return () => {}
  }
  const step = (time: number) => {
    if (cancelled) return
    start ??= time
    const progress = Math.min(1, (time - start) / durationMs)
    onFrame(progress)
    if (progress < 1) id = frame(step)
    else onDone?.()
  }
  id = frame(step)
  return () => {
    cancelled = true
    cancelFrame(id)
  }
}
