import type { MouseEvent, ReactNode } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../components/assets'
import { ImageGalleryPage } from '../components/ImageGalleryPage'
import type { ImMessage } from '../platform/im/types'

import type { ChatPage } from './chatPageContext'
import { addImagesToDiseaseRecord, selectedImagesOfGroup, tapSelectionMark } from './gallerySelection'
import './chatImageGallery.css'

export interface ChatImageGalleryPageProps {
  page: ChatPage
  pictures: readonly ImMessage[]
  startIndex: number
  onSave: (index: number) => void
  /** Passes only sent texts and pictures (the row's check). */
  checkMessage: (message: ImMessage, onAccepted: () => void) => void
}

/** Keeps a control's tap from reaching the viewer, whose tap closes the page. */
function Strip({ className, children }: { className: string; children: ReactNode }) {
  const stop = (e: MouseEvent) => e.stopPropagation()
  return (
    <div className={className} onClick={stop} onPointerDown={stop} onTouchStart={(e) => e.stopPropagation()}>
      {children}
    </div>
  )
}

function thumbnailUrl(picture: ImMessage): string {
  const list = picture.imageElem?.imageList ?? []
  return list[list.length - 1]?.url || picture.imageElem?.path || ''
}

function Controls({
  page,
  pictures,
  index,
  showIndex,
  checkMessage,
}: {
  page: ChatPage
  pictures: readonly ImMessage[]
  index: number
  showIndex: (i: number) => void
  checkMessage: ChatImageGalleryPageProps['checkMessage']
}) {
  const model = page.inputStore
  const selecting = useStore(model, (s) => s.isMultiSelect)
  useStore(model, (s) => s.selectedMessages)
  const current = pictures[index]
  const groupID = current?.groupID ?? ''
  const selected = selectedImagesOfGroup(model, groupID)
  const count = selected.length
  const currentSelected = current !== undefined && selected.some((m) => m.msgID === current.msgID)
  return (
    <>
      {selecting && current && (
        <Strip className="chat-gallery-top">
          <span
            role="button"
            className="chat-gallery-text-button"
            onClick={() => model.getState().exitMessageSelection()}
          >
            取消
          </span>
          <span
            role="button"
            aria-label="选择图片"
            data-testid="gallery-mark"
            onClick={() => tapSelectionMark(model, current, checkMessage)}
          >
            {count > 0 && currentSelected ? (
              <span className="chat-gallery-count">{count}</span>
            ) : (
              <img src={assetUrl('assets/image/vexa_image_selected.webp')} alt="" width={32} height={32} />
            )}
          </span>
        </Strip>
      )}
      {count > 0 && (
        <Strip className="chat-gallery-thumbnails">
          {selected.map((picture) => {
            const at = pictures.findIndex((p) => p.msgID === picture.msgID)
            return (
              <span
                key={picture.msgID}
                role="button"
                className={at === index ? 'chat-gallery-thumb chat-gallery-thumb-shown' : 'chat-gallery-thumb'}
                onClick={() => at >= 0 && showIndex(at)}
              >
                <img src={thumbnailUrl(picture)} alt="" width={60} height={60} loading="lazy" decoding="async" />
              </span>
            )
          })}
        </Strip>
      )}
      {selecting && (
        <Strip className="chat-gallery-add">
          <button
            type="button"
            className={count > 0 ? 'chat-gallery-add-button active' : 'chat-gallery-add-button'}
            onClick={() => addImagesToDiseaseRecord(model, groupID)}
          >
            添加到病情记录
          </button>
        </Strip>
      )}
    </>
  )
}

/** The chat's pictures full screen, with "选择" to pick up to 20 of them for a new disease-course record. */
export function ChatImageGalleryPage({ page, pictures, startIndex, onSave, checkMessage }: ChatImageGalleryPageProps) {
  return (
    <ImageGalleryPage
      messages={pictures}
      startIndex={startIndex}
      onSave={onSave}
      renderFooterStart={() => (
        <span
          className="image-gallery-save"
          role="button"
          onClick={(e) => {
            e.stopPropagation()
            page.inputStore.setState({ isMultiSelect: true })
          }}
        >
          选择
        </span>
      )}
      renderControls={(index, showIndex) => (
        <Controls page={page} pictures={pictures} index={index} showIndex={showIndex} checkMessage={checkMessage} />
      )}
    />
  )
}
