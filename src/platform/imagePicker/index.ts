import type { ImagePicker } from './types'
import { webImagePicker } from './web'

let current: ImagePicker = webImagePicker

export function getImagePicker(): ImagePicker {
  return current
}

export function installImagePicker(picker: ImagePicker): void {
  current = picker
}

export type { ImagePicker, PickedImage } from './types'
