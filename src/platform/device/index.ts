/*
 * Holds the current device platform, the browser's until installDevice replaces it.
 */
import type { DevicePlatform } from './types'
import { webDevice } from './web'

let current: DevicePlatform = webDevice

export function getDevice(): DevicePlatform {
  return current
}

export function installDevice(device: DevicePlatform): void {
  current = device
}
