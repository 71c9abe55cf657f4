import { fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { pushFadeRoute } from '../components/FadeRoute'
import type { ImMessage } from '../platform/im/types'
import { createChatInputStore, type ChatInputStore } from './chatInputStore'
import { ChatPageProvider } from './chatPageContext'
import { ImageMessageBubble } from './ImageMessageBubble'

vi.mock('../components/FadeRoute', () => ({ pushFadeRoute: vi.fn(async () => undefined) }))

const GROUP = 'p-ws-1-pt-1'
let model: ChatInputStore
const check = vi.fn((_m: ImMessage, ok: () => void) => ok())

function renderBubble(message: ImMessage, stored: ImMessage[] = [message]) {
  model = createChatInputStore()
  const store = createAppModels().chatMessageStore
  store.getState().setCurrentConversation({ conversationID: `group_${GROUP}`, type: 2, groupID: GROUP, userID: '' })
  store.getState().addNewMessages(`group_${GROUP}`, stored)
  render(
    <ChatPageProvider value={{ chatKind: 0, inputStore: model, store }}>
      <ImageMessageBubble message={message} checkMessage={check} />
    </ChatPageProvider>,
  )
}

const uploaded = (msgID: string, timestamp = 10): ImMessage => ({
  msgID,
  groupID: GROUP,
  elemType: 3,
  status: 2,
  timestamp,
  imageElem: {
    imageList: [
      { type: 0, width: 100, height: 80, url: `https://cos.example.com/${msgID}.png` },
      { type: 1, url: `https://cos.example.com/${msgID}-big.png` },
      { type: 2, url: `https://cos.example.com/${msgID}-small.png` },
    ],
  },
})

beforeEach(() => vi.mocked(pushFadeRoute).mockClear())

describe('the image bubble shows', () => {
  it.each([
    [
      'a group-send echo from its path',
      { msgID: 'g', localCustomData: 'group_send', imageElem: { path: 'https://cos.example.com/signed.png' } },
      'https://cos.example.com/signed.png',
    ],
    ['an uploaded picture through chatImageViewUrl', uploaded('u'), 'https://cos.example.com/u-big.png'],
  ])('%s', (_, message, src) => {
    renderBubble(message as ImMessage)
    expect(screen.getByAltText('图片').getAttribute('src')).toBe(src)
  })

  it('the failure box when there is nothing to show, and the spinner while a local picture uploads', () => {
    renderBubble({ msgID: 'x', elemType: 3, imageElem: {} })
    expect(screen.getByText('图片加载失败')).toBeTruthy()
    renderBubble({ msgID: 'y', elemType: 3, imageElem: { path: 'media-file://y.png' } })
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy()
  })
})

describe('a picture that fails to load', () => {
  it('shows the error image in the flow, 80 by 96, and a tap on it loads the picture again', () => {
    renderBubble(uploaded('u'))
    fireEvent.error(screen.getByAltText('图片'))
    const error = screen.getByRole('button', { name: '图片加载失败' })
    expect(error).toHaveStyle({ width: '80px', height: '96px' })
    // Over a box with no height of its own, an absolute layer would show nothing.
    expect(getComputedStyle(error.parentElement!).position).not.toBe('absolute')
    expect(screen.queryByAltText('图片')).toBeNull()

    fireEvent.click(error)
    expect(pushFadeRoute).not.toHaveBeenCalled()
    expect(screen.getByAltText('图片').getAttribute('src')).toBe('https://cos.example.com/u-big.png')
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy()
    fireEvent.load(screen.getByAltText('图片'))
    expect(screen.queryByRole('button', { name: '图片加载失败' })).toBeNull()
    expect(screen.queryByTestId('chat-image-loading')).toBeNull()
  })
})

describe('a tap on the picture', () => {
  it('opens the chat pictures at the tapped one', () => {
    const first = uploaded('a', 5)
    const second = uploaded('b', 9)
    renderBubble(second, [first, second])
    fireEvent.click(screen.getByAltText('图片'))
    expect(pushFadeRoute).toHaveBeenCalledTimes(1)
    const [page, settings] = vi.mocked(pushFadeRoute).mock.calls[0]!
    expect(settings).toEqual({ name: 'ImageGalleryPage' })
    const props = (page as { props: { pictures: ImMessage[]; startIndex: number } }).props
    expect([props.pictures.map((p) => p.msgID), props.startIndex]).toEqual([['a', 'b'], 1])
  })

  it('leaves the tap to the row while selecting', () => {
    renderBubble(uploaded('a'))
    model.setState({ isMultiSelect: true })
    fireEvent.click(screen.getByAltText('图片'))
    expect(pushFadeRoute).not.toHaveBeenCalled()
  })
})
