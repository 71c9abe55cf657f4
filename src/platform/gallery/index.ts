import type { GallerySaver } from './types'
import { webGallerySaver } from './web'

export type { GallerySaveAnswer, GallerySaver } from './types'

let saver: GallerySaver = webGallerySaver

export function getGallerySaver(): GallerySaver {
  return saver
}

/** Tests and stand-ins replace the browser's saver. */
export function installGallerySaver(next: GallerySaver): void {
  saver = next
}
