/*
 * Derives the network state from the browser's online flag and, where present, its connection
 * type.
 */
import type { Connectivity, ConnectivityState } from './types'

interface NetworkInformationLike {
  type?: string
}

// Browsers seldom tell the kind of network; an online browser without that hint counts as Wi-Fi.
function currentStates(): ConnectivityState[] {
  if (typeof navigator === 'undefined') return ['wifi']
  // Checked before the type, so an offline browser gives "none" whatever kind of network it names.
  if (!navigator.onLine) return ['none']
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type
  switch (type) {
    case 'cellular':
      return ['mobile']
    case 'ethernet':
      return ['ethernet']
    case undefined:
    case 'wifi':
    case 'unknown':
      return ['wifi']
    case 'none':
      return ['none']
    default:
      // Types without a case of their own, such as "bluetooth", still count as online.
      return ['other']
  }
}

export const webConnectivity: Connectivity = {
  async check() {
    return currentStates()
  },
  onChange(listener) {
    // One function serves both events, so the returned cancel can remove it from each.
    const notify = () => listener(currentStates())
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
    }
  },
}
