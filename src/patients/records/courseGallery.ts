import { saveNetworkMediaToGallery } from '../../app/core/media'
import { toast } from '../../app/core/toast'
import { GalleryImageType, type GalleryImageMessage } from '../../components/galleryImages'
import type { CourseAttachment } from '../models'

export interface CourseGallery {
  messages: GalleryImageMessage[]
  /** The record's own index of each gallery page. */
  recordIndexOf: number[]
  startIndex: number
}

function imageMessage(image: CourseAttachment): GalleryImageMessage {
  const entry = (type: number, url: string | undefined) => ({ type, width: 0, height: 0, url })
  return {
    imageElem: {
      imageList: [
        entry(GalleryImageType.original, image.value),
        entry(GalleryImageType.big, image.largeValue),
        entry(GalleryImageType.small, image.smallValue),
      ],
    },
  }
}

/**
 * The gallery of a record's pictures opened at the tapped one. Pictures whose large rendition is the
 * stored file itself are left out, so the gallery's pages and the record's pictures are mapped both
 * ways: the gallery starts at the tapped picture (the next shown one if it is left out) and saves
 * the picture on screen. Null when no picture can be shown.
 */
export function courseGallery(images: readonly CourseAttachment[], tappedIndex: number): CourseGallery | null {
  const recordIndexOf: number[] = []
  images.forEach((image, index) => {
    if (image.value !== image.largeValue) recordIndexOf.push(index)
  })
  if (recordIndexOf.length === 0) return null
  const at = recordIndexOf.findIndex((index) => index >= tappedIndex)
  return {
    messages: recordIndexOf.map((index) => imageMessage(images[index]!)),
    recordIndexOf,
    startIndex: at < 0 ? recordIndexOf.length - 1 : at,
  }
}

/** Saves the record's picture shown on gallery page `page`. */
export function saveGalleryPicture(images: readonly CourseAttachment[], gallery: CourseGallery, page: number): void {
  const url = images[gallery.recordIndexOf[page] ?? -1]?.value ?? ''
  // An empty address would download the app's own page.
  if (url === '') {
    toast('保存失败')
    return
  }
  saveNetworkMediaToGallery(url).catch(() => toast('保存失败'))
}
