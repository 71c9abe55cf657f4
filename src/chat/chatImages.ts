import type { ImImageElem, ImMessage } from '../platform/im/types'

/** Image entry types of an IM image element. */
export const ChatImageType = { ORIGINAL: 0, BIG: 1, SMALL: 2 } as const

/** A side this large or larger is fetched through the resize request. */
const RESIZE_FROM_PX = 2560
/** Sides above this are beyond the resize service. */
const RESIZE_LIMIT_PX = 16383
const RESIZE_MARK = 'imageMogr2/'

const entryOf = (elem: ImImageElem | undefined, type: number) => elem?.imageList?.find((entry) => entry.type === type)
const sideOf = (value: number | undefined) =>
  value === undefined || value === null || value === 0 ? RESIZE_FROM_PX : value

/** The address a chat bubble loads for an uploaded picture. */
export function chatImageViewUrl(elem: ImImageElem | undefined): string {
  const original = entryOf(elem, ChatImageType.ORIGINAL)
  const w = sideOf(original?.width)
  const h = sideOf(original?.height)
  const url = original?.url ?? ''
  const mark = url.indexOf(RESIZE_MARK)
  if (mark < 0) {
    const fallback =
      h > RESIZE_LIMIT_PX || w > RESIZE_LIMIT_PX ? entryOf(elem, ChatImageType.SMALL) : entryOf(elem, ChatImageType.BIG)
    return fallback?.url ?? ''
  }
  if (w < RESIZE_FROM_PX && h < RESIZE_FROM_PX) return url
  return `${url.slice(0, mark)}${RESIZE_MARK}&imageView2/3/w/2560/h/2560`
}

/** Where the gallery opens: the first picture of that message with that address, else the first. */
export function galleryStartIndex(pictures: readonly ImMessage[], address: string, msgID: string): number {
  const index = pictures.findIndex(
    (p) =>
      p.msgID === msgID &&
      (p.imageElem?.path === address || (p.imageElem?.imageList ?? []).some((entry) => entry.url === address)),
  )
  return Math.max(0, index)
}

/** What "保存" saves of a gallery picture: its local file, else its original's address. */
export function savedPictureSource(picture: ImMessage | undefined): { address: string; isLocalFile: boolean } | null {
  const path = picture?.imageElem?.path ?? ''
  const address = path || entryOf(picture?.imageElem, ChatImageType.ORIGINAL)?.url || ''
  return address ? { address, isLocalFile: path !== '' } : null
}
