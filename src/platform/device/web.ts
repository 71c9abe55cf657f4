import type { DevicePlatform } from './types'

/** A browser has no stable device id; package data are build settings. */
export const webDevice: DevicePlatform = {
  async deviceId() {
    return ''
  },
  describe() {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent
  },
  async packageInfo() {
    return {
      packageName: (import.meta.env.VITE_APP_PACKAGE_NAME as string | undefined) ?? 'com.veltrano.doctor',
      version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.0.0',
    }
  },
}
