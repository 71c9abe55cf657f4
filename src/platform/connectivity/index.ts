/*
 * Holds the current connectivity source, the browser's until installConnectivity puts another in
 * its place.
 */
import type { Connectivity } from './types'
import { webConnectivity } from './web'

let current: Connectivity = webConnectivity

export function getConnectivity(): Connectivity {
  return current
}

export function installConnectivity(connectivity: Connectivity): void {
  current = connectivity
}
