/** Image-list entry types of an image message. */
export const GalleryImageType = { original: 0, big: 1, small: 2 } as const

export interface GalleryImageEntry {
  type?: number
  width?: number
  height?: number
  url?: string
}

/** The image element of an IM image message. */
export interface GalleryImageElem {
  path?: string
  imageList?: GalleryImageEntry[]
}

/** What the gallery reads of an image message (the IM message type fits it). */
export interface GalleryImageMessage {
  localCustomData?: string
  imageElem?: GalleryImageElem
}

/** Sides at or above this are not shown from the original. */
const ORIGINAL_LIMIT_PX = 4096
/** Sides above this are too large for the resize service: the original is shown after all. */
const RESIZE_LIMIT_PX = 16383
const RESIZE_MARK = 'imageMogr2/'

const sideOf = (value: number | undefined) => (value === undefined || value === 0 ? ORIGINAL_LIMIT_PX : value)

/** The address a chat image is shown under: the original when small enough, else a resized or the big one. */
export function chatImageDisplayUrl(elem: GalleryImageElem | undefined): string {
  const list = elem?.imageList ?? []
  const original = list.find((entry) => entry.type === GalleryImageType.original)
  const width = sideOf(original?.width)
  const height = sideOf(original?.height)
  const address = original?.url ?? ''
  if (width < ORIGINAL_LIMIT_PX && height < ORIGINAL_LIMIT_PX) return address
  const mark = address.indexOf(RESIZE_MARK)
  if (mark >= 0) return `${address.slice(0, mark)}${RESIZE_MARK}&imageView2/3/w/4096/h/4096`
  if (width > RESIZE_LIMIT_PX || height > RESIZE_LIMIT_PX) return address
  return list.find((entry) => entry.type === GalleryImageType.big)?.url ?? ''
}

/** Marks a message whose picture was picked on this device and is shown from its local path. */
export const LOCAL_PICTURE_MARK = 'group_send'

/** The address of each gallery page, in the messages' order. */
export function galleryAddresses(messages: readonly GalleryImageMessage[]): string[] {
  return messages.map((message) => {
    const path = message.imageElem?.path ?? ''
    if (message.localCustomData === LOCAL_PICTURE_MARK && path !== '') return path
    return chatImageDisplayUrl(message.imageElem)
  })
}
