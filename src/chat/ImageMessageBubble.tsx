import { SpinLoading } from 'antd-mobile'
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react'
import { assetUrl } from '../components/assets'
import { pushFadeRoute } from '../components/FadeRoute'
import { NetImage } from '../components/NetImage'
import type { ImMessage } from '../platform/im/types'
import { ChatImageGalleryPage } from './ChatImageGalleryPage'
import { ChatImageType, chatImageViewUrl, galleryStartIndex, savedPictureSource } from './chatImages'
import { saveChatMediaToGallery, type SaveBusyFlag } from './chatMediaSaving'
import { useChatPage, type ChatPage } from './chatPageContext'
import './chatMediaBubbles.css'

/** Marks a group-send echo: its path holds the uploaded picture's signed address. */
const GROUP_SEND_MARK = 'group_send'
const BUBBLE_SHARE = 0.4

function LoadingBox() {
  return (
    <div className="chat-image-loading" data-testid="chat-image-loading">
      <SpinLoading style={{ '--size': '24px' }} />
    </div>
  )
}

/** The pictures the gallery pages through: the chat's image messages, in the list's order. */
function providerPictures(page: ChatPage): ImMessage[] {
  const key = page.chatKind === 2 ? '' : page.store.getState().currentConversation.conversationID
  return page.store.getState().collectConversationImages(key)
}

export type CheckMessage = (message: ImMessage, onAccepted: () => void) => void

export function openChatGallery(
  page: ChatPage,
  address: string,
  msgID: string,
  busy: SaveBusyFlag,
  checkMessage: CheckMessage,
): void {
  const pictures = providerPictures(page)
  const start = galleryStartIndex(pictures, address, msgID)
  const save = (index: number) => {
    const source = savedPictureSource(pictures[index])
    if (source) void saveChatMediaToGallery(busy, source.address, source.isLocalFile)
  }
  void pushFadeRoute(
    <ChatImageGalleryPage
      page={page}
      pictures={pictures}
      startIndex={start}
      onSave={save}
      checkMessage={checkMessage}
    />,
    { name: 'ImageGalleryPage' },
  )
}

/** An image message: its picture at most 0.4 of the row wide; a tap opens the chat's pictures, or selects in multi-select. */
export function ImageMessageBubble({ message, checkMessage }: { message: ImMessage; checkMessage: CheckMessage }) {
  const page = useChatPage()
  const box = useRef<HTMLDivElement>(null)
  const busy = useRef(false)
  const [maxW, setMaxW] = useState(0)
  const [retries, setRetries] = useState(0)

  useLayoutEffect(() => {
    const available = box.current?.parentElement?.parentElement?.clientWidth || window.innerWidth
    setMaxW(Math.floor(available * BUBBLE_SHARE))
  }, [])

  const open = (address: string) => (e: MouseEvent) => {
    // In multi-select the row takes the tap and selects.
    if (page.inputStore.getState().isMultiSelect) return
    e.stopPropagation()
    openChatGallery(page, address, message.msgID, busy, checkMessage)
  }

  const elem = message.imageElem
  const path = elem?.path ?? ''
  const small = elem?.imageList?.find((entry) => entry.type === ChatImageType.SMALL)
  let content
  if (message.localCustomData === GROUP_SEND_MARK && path !== '') {
    content = (
      <div role="button" onClick={open(path)}>
        <NetImage url={path} width={maxW} placeholder={<LoadingBox />} alt="图片" />
      </div>
    )
  } else if (small?.url) {
    const decode = Math.round(window.innerWidth * window.devicePixelRatio)
    content = (
      <div role="button" onClick={open(small.url)}>
        <NetImage
          key={retries}
          url={chatImageViewUrl(elem)}
          width={maxW}
          decodeWidth={decode}
          cacheWidth={decode}
          placeholder={<LoadingBox />}
          errorView={
            <img
              src={assetUrl('assets/image/vexa_common_img_error.webp')}
              alt="图片加载失败"
              style={{ width: 80, height: 96 }}
              role="button"
              onClick={(e) => {
                e.stopPropagation()
                setRetries((n) => n + 1)
              }}
            />
          }
          alt="图片"
        />
      </div>
    )
  } else if (path === '') {
    content = (
      <div className="chat-image-failed" style={{ width: maxW || undefined }}>
        <span className="chat-image-failed-icon">!</span>
        <span>图片加载失败</span>
      </div>
    )
  } else content = <LoadingBox />

  return (
    <div ref={box} className="chat-image-bubble" data-testid="image-bubble" style={{ maxWidth: maxW || undefined }}>
      {content}
    </div>
  )
}
