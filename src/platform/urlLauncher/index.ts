import type { UrlLauncher } from './types'
import { webUrlLauncher } from './web'

export type { UrlLauncher } from './types'

let launcher: UrlLauncher = webUrlLauncher

export function getUrlLauncher(): UrlLauncher {
  return launcher
}

/** Tests replace the browser's launcher. */
export function installUrlLauncher(next: UrlLauncher): void {
  launcher = next
}
