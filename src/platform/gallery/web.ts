import type { GallerySaver } from './types'

/** A browser has no gallery: the file is offered as a download. */
export const webGallerySaver: GallerySaver = {
  async saveFile(file, fileName) {
    const href = URL.createObjectURL(file)
    try {
      const link = document.createElement('a')
      link.href = href
      link.download = fileName
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { isSuccess: true }
    } finally {
      // Give the download a moment to start before the address is dropped.
      setTimeout(() => URL.revokeObjectURL(href), 10_000)
    }
  },
}
