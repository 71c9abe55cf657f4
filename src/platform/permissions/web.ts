import { PermissionIndex, type PermissionService, type PermissionStatus } from './types'

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch {
    return 'denied'
  }
}

/** Camera and microphone through getUserMedia; saving pictures needs no right in a browser. */
export const webPermissionService: PermissionService = {
  async request(index) {
    switch (index) {
      case PermissionIndex.camera:
        return askMedia({ video: true })
      case PermissionIndex.microphone:
        return askMedia({ audio: true })
      case PermissionIndex.photos:
      case PermissionIndex.storage:
        return 'granted'
      default:
        return 'denied'
    }
  },
  // A page cannot open the browser's site settings; the doctor changes them from the address bar.
  async openAppSettings() {
    return false
  },
}
