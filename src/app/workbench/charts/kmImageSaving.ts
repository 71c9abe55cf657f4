import { captureBoundaryPng, type KmImageSaving } from './kmChartImage'

// Until the shared gallery layer arrives this is the one seam to it: the browser's nearest
// gallery is a download, and it needs no storage permission.
async function downloadPng(png: Uint8Array): Promise<unknown> {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }))
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = `image_${Date.now()}.png`
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return { filePath: link.download }
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  }
}

export const browserKmImageSaving: KmImageSaving = {
  isIos: false,
  requestStoragePermission: async () => true,
  saveImage: downloadPng,
  capture: captureBoundaryPng,
}
