import type { ImagePicker, PickedImage } from './types'

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** The browser's file chooser; "camera" asks for the camera where the device has one. */
export const webImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.onchange = () => {
        const file = input.files?.[0]
        if (!file) return resolve(null)
        // The size decides before the file is read: an oversized one is refused unread.
        if (file.size > 20_000_000) return resolve({ path: '', size: file.size })
        readAsDataUrl(file).then(
          (path) => resolve({ path, size: file.size }),
          () => resolve(null),
        )
      }
      input.oncancel = () => resolve(null)
      input.click()
    })
  },
}
