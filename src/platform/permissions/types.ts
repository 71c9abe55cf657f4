/** What the platform answers to a permission request; only 'granted' is a full grant. */
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'provisional' | 'restricted' | 'permanentlyDenied'

/** Permission kinds by their index in the platform's list; the app asks for these four. */
export const PermissionIndex = {
  camera: 1,
  microphone: 7,
  photos: 9,
  storage: 15,
} as const

export interface PermissionService {
  /** Asks for the permission of that index; undefined when the platform gives no answer. */
  request(index: number): Promise<PermissionStatus | undefined>
  /** Opens the system's settings page of this app, where it has one. */
  openAppSettings(): Promise<boolean>
}
