import type { AppLifecycleState } from '../../platform/lifecycle/types'

let lastState: AppLifecycleState = 'resumed'

/** The last app lifecycle state the home tabs page saw; resumed at start. */
export function lastAppLifecycleState(): AppLifecycleState {
  return lastState
}

export function recordAppLifecycleState(state: AppLifecycleState): void {
  lastState = state
}
