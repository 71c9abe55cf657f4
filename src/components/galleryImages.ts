import type { ImImageElem, ImMessage } from '../platform/im/types'

/** Sizes of an image message's list. */
export const ImImageType = { original: 0, big: 1, small: 2 } as const

const LARGE_SIDE = 4096
const HUGE_SIDE = 16383
const RESIZE = 'imageMogr2/'

/**
 * The address a chat image is shown under: the full-size one when it is known to be small, a
 * resized variant or the big one otherwise. A size of 0 or none counts as large.
 */
export function galleryImageUrl(elem: ImImageElem | undefined): string {
  const list = elem?.imageList ?? []
  const original = list.find((image) => image.type === ImImageType.original)
  const width = original?.width || LARGE_SIDE
  const height = original?.height || LARGE_SIDE
  const address = original?.url ?? ''
  if (width < LARGE_SIDE && height < LARGE_SIDE) return address
  const at = address.indexOf(RESIZE)
  if (at >= 0) return `${address.slice(0, at)}${RESIZE}&imageView2/3/w/4096/h/4096`
  if (width > HUGE_SIDE || height > HUGE_SIDE) return address
  return list.find((image) => image.type === ImImageType.big)?.url ?? ''
}

/** What the gallery shows for one message: a group send's local file, else the chat image address. */
export function galleryImageSource(message: ImMessage): string {
  const path = message.imageElem?.path ?? ''
  if (message.localCustomData === 'group_send' && path !== '') return path
  return galleryImageUrl(message.imageElem)
}
