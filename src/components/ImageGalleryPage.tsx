import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile'
import { useRef, useState, type ReactNode } from 'react'
import { useFadeRouteClose } from './FadeRoute'
import { galleryAddresses, type GalleryImageMessage } from './galleryImages'
import './imageGallery.css'

export interface ImageGalleryPageProps {
  messages: readonly GalleryImageMessage[]
  startIndex: number
  /** "保存" of the picture on screen, by its index in `messages`. */
  onSave: (index: number) => void
  /** The other end of the bottom strip (the chat's "选择"), for the picture shown. */
  renderFooterStart?: (index: number) => ReactNode
  /** Controls drawn over the viewer (the chat's selection); showIndex pages to another picture. */
  renderControls?: (index: number, showIndex: (index: number) => void) => ReactNode
}

/** Full-screen pictures: swipe between them (the viewer counts them), pinch to zoom, a tap closes, "保存" saves the one shown. */
export function ImageGalleryPage({
  messages,
  startIndex,
  onSave,
  renderFooterStart,
  renderControls,
}: ImageGalleryPageProps) {
  const close = useFadeRouteClose()
  // Prepared once when the gallery opens.
  const [addresses] = useState(() => galleryAddresses(messages))
  const [start] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, addresses.length - 1)))
  const [shown, setShown] = useState(start)
  const viewer = useRef<MultiImageViewerRef>(null)
  return (
    <div className="image-gallery-page" role="dialog" aria-label="图片">
      <ImageViewer.Multi
        ref={viewer}
        visible
        getContainer={null}
        images={addresses}
        defaultIndex={start}
        onIndexChange={setShown}
        onClose={() => close()}
        classNames={{ mask: 'image-gallery-mask' }}
        renderFooter={(_, index) => (
          <div className="image-gallery-footer">
            {renderFooterStart?.(index) ?? <span />}
            <span className="image-gallery-save" role="button" onClick={() => onSave(index)}>
              保存
            </span>
          </div>
        )}
      />
      {renderControls?.(shown, (index) => viewer.current?.swipeTo(index))}
    </div>
  )
}
