import { logger } from '../log/logger'
export interface PixelSize {
  width: number
  height: number
}

/** The image's pixel size from decoding it; 0 by 0 (and a log line) when it cannot be decoded. */
export async function readImageSize(file: Blob): Promise<PixelSize> {
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch (error) {
    logger.warn('image size unreadable', error)
    return { width: 0, height: 0 }
  }
}
