/** One picked image: an address the page can show and send, and its size in bytes. */
export interface PickedImage {
  path: string
  size: number
}

export interface ImagePicker {
  /** null when nothing was picked. */
  pickImage(source: 'gallery' | 'camera'): Promise<PickedImage | null>
}
