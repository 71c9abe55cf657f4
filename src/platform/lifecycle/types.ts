export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export type AppLifecycleListener = (state: AppLifecycleState) => void

/** Tells its listeners when the app goes to the background or comes back. */
export interface AppLifecycle {
  addListener(listener: AppLifecycleListener): () => void
}
