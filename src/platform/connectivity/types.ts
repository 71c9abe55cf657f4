/** One kind of network the device is on; "none" means offline. */
export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other'

export interface Connectivity {
  /** The networks the device is on now (["none"] when offline). */
  check(): Promise<ConnectivityState[]>
  /** Reports every change; returns the cancel function. */
  onChange(listener: (states: ConnectivityState[]) => void): () => void
}

export function isOffline(states: readonly ConnectivityState[]): boolean {
  return states.length === 0 || states.every((s) => s === 'none')
}
