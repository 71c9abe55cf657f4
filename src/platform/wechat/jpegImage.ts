const JPEG_QUALITY = 0.92

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
}

/** The picture as JPEG: JPEG bytes as they are, any other picture the browser decodes drawn again on white. */
export async function toJpegBlob(bytes: Uint8Array): Promise<Blob> {
  if (isJpeg(bytes)) return new Blob([bytes as BlobPart], { type: 'image/jpeg' })
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2D canvas to encode the picture on')
    // JPEG has no transparency: clear corners would turn black.
    context.fillStyle = '#FFFFFF'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    if (!blob) throw new Error('the picture could not be encoded as JPEG')
    return blob
  } finally {
    bitmap.close()
  }
}
