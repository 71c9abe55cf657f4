/** The app's package identifier and version, as the platform reports them. */
export interface PackageInfo {
  packageName: string
  version: string
}

export interface DevicePlatform {
  /** The device id of the trace header; "" where the platform has none. */
  deviceId(): Promise<string>
  packageInfo(): Promise<PackageInfo>
  /** A short description of the device for diagnostic logs. */
  describe?(): string
}
