import { ServerConfig } from '../../app/core/config/serverConfig'
import { logger } from '../../app/core/log/logger'
import { toast } from '../../app/core/toast'
import { getUrlLauncher } from '../../platform/urlLauncher'
import type { CourseAttachment } from '../models'

/** A side of this many pixels or more is shown from the large rendition, not the stored file. */
const FULL_SIZE_LIMIT_PX = 4096

const isDecimal = (text: string | undefined) => text !== undefined && /^[+-]?\d+$/.test(text)

/**
 * The URL a stored picture is shown under in full: the stored file itself while both sides are below
 * 4096 pixels, else the large rendition. The size is read from the object name, hash_WxH_bytes.ext,
 * and only when the URL holds no other "_".
 */
export function displayImageUrl(image: Partial<CourseAttachment>): string {
  const value = image.value ?? ''
  let width = FULL_SIZE_LIMIT_PX
  let height = FULL_SIZE_LIMIT_PX
  if (value !== '' && value.includes('_')) {
    const parts = value.split('_')
    if (parts.length === 3) {
      const pieces = parts[1]!.split('x')
      if (pieces.length < 2 || !isDecimal(pieces[0]) || !isDecimal(pieces[1])) {
        logger.warn('异常：', 'the picture size in the object name is not readable')
        return image.largeValue ?? ''
      }
      width = Number(pieces[0])
      height = Number(pieces[1])
    }
  }
  const result = width >= FULL_SIZE_LIMIT_PX || height >= FULL_SIZE_LIMIT_PX ? image.largeValue : image.value
  return result ?? ''
}

/** Whether the service is still making the renditions of a stored picture. */
export function isImageProcessing(image: Partial<CourseAttachment>): boolean {
  if (!image.value) return false
  if (image.smallValue !== undefined && image.smallValue === image.value) return true
  return image.smallValue === '' && image.largeValue === ''
}

/** The thumbnail of a list cell; "" (the placeholder) while the picture is being processed. */
export function thumbnailUrl(image: Partial<CourseAttachment>): string {
  const { smallValue, value } = image
  return smallValue !== undefined && value !== undefined && smallValue !== value ? smallValue : ''
}

const FILE_ICONS: Readonly<Record<string, string>> = {
  pdf: 'assets/image/vexa_pdf.webp',
  doc: 'assets/image/vexa_doc.webp',
  docx: 'assets/image/vexa_docx.webp',
  zip: 'assets/image/vexa_zip.webp',
}

export interface FileTypeIcon {
  asset: string
  width: number
  height: number
}

/** The icon of a file by the text after its last "." (the pdf icon for anything unknown), 14 by 16 times the scale. */
export function fileTypeIcon(nameOrExtension: string, scale: number): FileTypeIcon {
  const extension = nameOrExtension.slice(nameOrExtension.lastIndexOf('.') + 1)
  return { asset: FILE_ICONS[extension] ?? FILE_ICONS.pdf!, width: 14 * scale, height: 16 * scale }
}

/** The origin stored files are served from: the service's, whose object store hands out their addresses. */
export function objectStoreOrigin(): string {
  try {
    return new URL(ServerConfig.baseUrl).origin
  } catch {
    return ''
  }
}

/**
 * Whether a stored file's URL may be handed to another application: https, or http from the object
 * store's origin (the local service's). Other schemes (javascript:, data:, file:…) could run or read
 * something on the doctor's phone, and another http address may be a page of the app's own origin.
 */
export function isOpenableFileUrl(url: string, storeOrigin: string = objectStoreOrigin()): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && parsed.origin === storeOrigin
}

/** Opens a stored file in another application; "不支持打开该文件" when that cannot be done. */
export async function openFileExternally(url: string): Promise<void> {
  const opened =
    isOpenableFileUrl(url) &&
    (await getUrlLauncher()
      .openExternal(url)
      .catch(() => false))
  if (!opened) toast('不支持打开该文件')
}

/** The types a picked file is opened with, by its extension: a page or a picture of script never opens. */
const PICKED_FILE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
}
/** Long enough for the other application to have read the file. */
const PICKED_URL_LIFETIME_MS = 60_000

/**
 * Opens a file picked on the device before it is uploaded. Its local address belongs to the app's
 * origin, so it goes with the type of its extension only, never the type it came with.
 */
export async function openPickedFile(file: File): Promise<void> {
  const dot = file.name.lastIndexOf('.')
  const type = dot > 0 ? PICKED_FILE_TYPES[file.name.slice(dot + 1).toLowerCase()] : undefined
  if (!type) {
    toast('不支持打开该文件')
    return
  }
  const url = URL.createObjectURL(new Blob([file], { type }))
  const opened = await getUrlLauncher()
    .openExternal(url)
    .catch(() => false)
  setTimeout(() => URL.revokeObjectURL(url), PICKED_URL_LIFETIME_MS)
  if (!opened) toast('不支持打开该文件')
}
