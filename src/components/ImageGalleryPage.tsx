import { ImageViewer } from 'antd-mobile'
import { useState } from 'react'
import type { ImMessage } from '../platform/im/types'
import { useFadeRouteClose } from './FadeRoute'
import { galleryImageSource } from './galleryImages'
import './imageGalleryPage.css'

export interface ImageGalleryPageProps {
  /** Image messages, in paging order. */
  images: readonly ImMessage[]
  startIndex: number
  /** "保存": called with the index of the picture on screen. */
  onSave: (index: number) => void
}

/**
 * The full-screen pictures, one at a time, with paging, zoom and "保存"; a tap on a picture closes
 * the page. The addresses are fixed when the page opens. Push it in a FadeRoute.
 */
export function ImageGalleryPage({ images, startIndex, onSave }: ImageGalleryPageProps) {
  const close = useFadeRouteClose()
  const [sources] = useState(() => images.map(galleryImageSource))
  const [index, setIndex] = useState(startIndex)
  return (
    <div className="image-gallery-page" data-testid="image-gallery">
      <ImageViewer.Multi
        images={sources}
        defaultIndex={startIndex}
        visible
        onIndexChange={setIndex}
        onClose={() => close()}
        classNames={{ mask: 'image-gallery-mask' }}
      />
      {/* Beside the viewer, not in its footer: the viewer's layer is hidden from assistive technology. */}
      <div className="image-gallery-bar">
        <span />
        <button type="button" onClick={() => onSave(index)}>
          保存
        </button>
      </div>
    </div>
  )
}
