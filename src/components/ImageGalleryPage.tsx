import { ImageViewer } from 'antd-mobile'
import { useState } from 'react'
import { useFadeRouteClose } from './FadeRoute'
import { galleryAddresses, type GalleryImageMessage } from './galleryImages'
import './imageGallery.css'

export interface ImageGalleryPageProps {
  messages: readonly GalleryImageMessage[]
  startIndex: number
  /** "保存" of the picture on screen, by its index in `messages`. */
  onSave: (index: number) => void
}

/** Full-screen pictures: swipe between them (the viewer counts them), pinch to zoom, a tap closes, "保存" saves the one shown. */
export function ImageGalleryPage({ messages, startIndex, onSave }: ImageGalleryPageProps) {
  const close = useFadeRouteClose()
  // Prepared once when the gallery opens.
  const [addresses] = useState(() => galleryAddresses(messages))
  const [start] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, addresses.length - 1)))
  return (
    <div className="image-gallery-page" role="dialog" aria-label="图片">
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={addresses}
        defaultIndex={start}
        onClose={() => close()}
        classNames={{ mask: 'image-gallery-mask' }}
        renderFooter={(_, index) => (
          <div className="image-gallery-footer">
            <span className="image-gallery-save" role="button" onClick={() => onSave(index)}>
              保存
            </span>
          </div>
        )}
      />
    </div>
  )
}
