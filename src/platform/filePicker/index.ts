import type { FilePicker } from './types'
import { webFilePicker } from './web'

let current: FilePicker = webFilePicker

export function getFilePicker(): FilePicker {
  return current
}

/** Tests put a stand-in in its place. */
export function installFilePicker(picker: FilePicker): void {
  current = picker
}

export type { FilePicker, FilePickOptions } from './types'
