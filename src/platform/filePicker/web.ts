import type { FilePicker } from './types'

/** The browser's file chooser; the files are read only when used. */
export const webFilePicker: FilePicker = {
  pickFiles({ accept, multiple, camera = false }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (camera) input.setAttribute('capture', 'environment')
      input.onchange = () => resolve(input.files && input.files.length > 0 ? Array.from(input.files) : null)
      input.oncancel = () => resolve(null)
      input.click()
    })
  },
}
