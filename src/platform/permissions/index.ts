import type { PermissionService } from './types'
import { webPermissionService } from './web'

export { PermissionIndex, type PermissionService, type PermissionStatus } from './types'

let service: PermissionService = webPermissionService

export function getPermissionService(): PermissionService {
  return service
}

/** Tests and stand-ins replace the browser's permissions. */
export function installPermissionService(next: PermissionService): void {
  service = next
}
