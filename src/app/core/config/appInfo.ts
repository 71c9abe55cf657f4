import { getDevice } from '../../../platform/device'
import type { PackageInfo } from '../../../platform/device/types'

export type AppInfo = PackageInfo

let cached: Promise<AppInfo> | null = null

/** Asks the platform once and keeps the answer for the life of the app. */
export function getAppInfo(): Promise<AppInfo> {
  cached ??= getDevice().packageInfo()
  return cached
}

export function forgetAppInfoForTests(): void {
  cached = null
}
