import { getDevice } from '../../../platform/device'
import type { PackageInfo } from '../../../platform/device/types'

export type AppInfo = PackageInfo

let cached: Promise<AppInfo> | null = null

/** Asks the platform once and keeps the answer for the life of the app; a failed ask is asked again next time. */
export function getAppInfo(): Promise<AppInfo> {
  cached ??= getDevice()
    .packageInfo()
    .catch((error: unknown) => {
      cached = null
      throw error
    })
  return cached
}

export function forgetAppInfoForTests(): void {
  cached = null
}
