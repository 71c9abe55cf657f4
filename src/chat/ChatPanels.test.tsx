import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { toast } from '../test/toastRecorder'
import { installImagePicker } from '../platform/imagePicker'
import { installPermissionService } from '../platform/permissions'
import { ChatInputBar, ChatInputPanel } from './ChatInputBar'
import { createChatInputStore, type ChatInputStore } from './chatInputStore'
import { stubRoutes } from '../test/routeStubs'
import type { ChatPickerContext } from './models'
import { ChatPageProvider, type ChatKind } from './chatPageContext'
import { EMOJI_TABLE } from './emojiTable'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../app/core/permissions/PermissionPromptDialog', () => ({ PermissionPromptDialog: vi.fn() }))
vi.mock('./openChatArticlePicker', () => ({
  openChatArticlePicker: async (page: { chatKind: number }) => void pickerOpened.push(['患教文章', page.chatKind]),
}))

let model: ChatInputStore
let quickReply: string | null
const picks: string[] = []
let pickerOpened: Array<[string, number]>

function renderBar(kind: ChatKind) {
  model = createChatInputStore()
  const page = { chatKind: kind, inputStore: model, store: createAppModels().chatMessageStore }
  render(
    <ChatPageProvider value={page}>
      <ChatInputBar />
      <ChatInputPanel tallMorePanel={kind !== 1} />
    </ChatPageProvider>,
  )
}

const field = () => screen.getByTestId('chat-input') as HTMLTextAreaElement
const tapEmoji = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

beforeEach(() => {
  quickReply = null
  picks.length = 0
  pickerOpened = []
  toast.mockClear()
  const pages = stubRoutes('QuickReplyPanel', 'QuestionnairePickerPage')
  pages.QuickReplyPanel.mockImplementation(async () => quickReply ?? undefined)
  pages.QuestionnairePickerPage.mockImplementation(async (args) => {
    const { mode, chatContext } = args as { mode: number; chatContext: ChatPickerContext }
    // The picker sends into the chat that opened it (mode 0) or to the group send (mode 2).
    pickerOpened.push(['随访表单', chatContext.chatKind])
    expect(mode).toBe(chatContext.chatKind === 2 ? 2 : 0)
    return undefined
  })
  installImagePicker({ pickImage: async (source) => (picks.push(source), null) })
  installPermissionService({
    request: async (index) => (index === 1 ? 'denied' : 'granted'),
    openAppSettings: async () => false,
  })
})

describe('the chips and the more panel by chat', () => {
  it.each([
    [0 as ChatKind, ['快捷回复', '随访表单', '患教文章'], ['相册', '拍摄', '快捷回复', '随访表单', '患教文章']],
    [1 as ChatKind, ['快捷回复'], ['相册', '拍摄', '快捷回复']],
    [2 as ChatKind, ['快捷回复', '随访表单', '患教文章'], ['相册', '拍摄', '快捷回复', '随访表单', '患教文章']],
  ])('chat kind %i', (kind, chips, items) => {
    renderBar(kind)
    expect(
      within(screen.getByTestId('chat-quick-bar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(chips)
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(
      within(screen.getByTestId('chat-more-panel'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(items)
    expect(screen.getByTestId('chat-input-panel').style.height).toBe(kind === 1 ? '130px' : '250px')
  })

  it('opens the pickers with the chat kind', async () => {
    renderBar(0)
    fireEvent.click(screen.getByRole('button', { name: '随访表单' }))
    fireEvent.click(screen.getByRole('button', { name: '患教文章' }))
    await act(async () => undefined)
    expect(pickerOpened).toEqual([
      ['随访表单', 0],
      ['患教文章', 0],
    ])
  })

  it('a refused camera sends nothing; the album asks the storage right and picks', async () => {
    renderBar(0)
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }))
    fireEvent.click(screen.getByRole('button', { name: '相册' }))
    await vi.waitFor(() => expect(picks).toEqual(['gallery']))
  })
})

describe('the emoji panel', () => {
  it('holds the 126 emoji in their order', () => {
    expect(EMOJI_TABLE).toHaveLength(126)
    expect([EMOJI_TABLE[0], EMOJI_TABLE[125]]).toEqual([
      { name: 'GRINNING FACE WITH SMILING EYES', unicode: 0x1f601 },
      { name: 'SQUARED NEW', unicode: 0x1f195 },
    ])
  })

  it('appends the character without a variation selector and shows "发送" at once, also reached from voice mode', () => {
    renderBar(0)
    fireEvent.click(screen.getByRole('button', { name: '语音' }))
    expect(field()).not.toBeVisible()
    fireEvent.click(screen.getByRole('button', { name: '表情' }))
    tapEmoji('HEAVY BLACK HEART')
    tapEmoji('GRINNING FACE WITH SMILING EYES')
    expect(field().value).toBe('\u2764\u{1F601}')
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy()
  })

  it('keeps the 500-character cap', () => {
    renderBar(0)
    fireEvent.click(screen.getByRole('button', { name: '表情' }))
    field().value = 'a'.repeat(499)
    tapEmoji('GRINNING FACE WITH SMILING EYES')
    expect(field().value).toHaveLength(499)
    expect(toast).toHaveBeenCalledWith('文本过长，无法继续输入')
    tapEmoji('HEAVY BLACK HEART')
    expect(field().value).toHaveLength(500)
  })
})

describe('voice mode and back', () => {
  const toggle = (name: '语音' | '键盘') => fireEvent.click(screen.getByRole('button', { name }))
  const sendShown = () => screen.queryByRole('button', { name: '发送' }) !== null

  it.each([
    ['typed text stays and "发送" comes back', '请明早空腹复查', true],
    ['an empty field keeps the plus icon', '', false],
  ])('%s', (_, text, sendAfter) => {
    renderBar(1)
    fireEvent.change(field(), { target: { value: text } })
    expect(sendShown()).toBe(sendAfter)
    toggle('语音')
    expect(screen.getByTestId('hold-to-talk')).toBeVisible()
    expect(field()).not.toBeVisible()
    expect(sendShown()).toBe(false)
    toggle('键盘')
    expect(field()).toBeVisible()
    expect(field().value).toBe(text)
    expect(sendShown()).toBe(sendAfter)
  })
})

describe('quick replies', () => {
  it('go in at the start after an emoji', async () => {
    renderBar(0)
    fireEvent.click(screen.getByRole('button', { name: '表情' }))
    tapEmoji('HEAVY BLACK HEART')
    quickReply = '请按时服药'
    fireEvent.click(screen.getByRole('button', { name: '快捷回复' }))
    await vi.waitFor(() => expect(field().value).toBe('请按时服药\u2764'))
  })

  it.each([
    ['an empty reply shows "发送" over an unchanged field', '', true],
    ['a closed panel changes nothing', null, false],
  ])('%s', async (_, reply, sendShown) => {
    renderBar(1)
    quickReply = reply
    fireEvent.click(screen.getByRole('button', { name: '快捷回复' }))
    await act(async () => undefined)
    expect(field().value).toBe('')
    expect(screen.queryByRole('button', { name: '发送' }) !== null).toBe(sendShown)
  })
})

describe("the field's height follows its text", () => {
  // jsdom lays nothing out: a text's height is its padding and 22 a line.
  const textHeight = (text: string) => 20 + 22 * text.split('\n').length
  beforeEach(() => {
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return this.closest('[hidden]') ? 0 : textHeight(this.value)
    })
    return () => spy.mockRestore()
  })

  it.each([
    ['typed', async () => fireEvent.change(field(), { target: { value: '第一行\n第二行' } }), '64px'],
    [
      'put in by a quick reply',
      async () => {
        quickReply = '第一行\n第二行\n第三行'
        fireEvent.click(screen.getByRole('button', { name: '快捷回复' }))
        await vi.waitFor(() => expect(field().value).toBe('第一行\n第二行\n第三行'))
      },
      '86px',
    ],
    [
      'with an emoji appended',
      async () => {
        fireEvent.change(field(), { target: { value: '好的\n' } })
        fireEvent.click(screen.getByRole('button', { name: '表情' }))
        tapEmoji('HEAVY BLACK HEART')
      },
      '64px',
    ],
    [
      'emptied by a send',
      async () => {
        fireEvent.change(field(), { target: { value: ' \n \n ' } })
        fireEvent.click(screen.getByRole('button', { name: '发送' }))
      },
      '42px',
    ],
    [
      'back from voice mode',
      async () => {
        fireEvent.change(field(), { target: { value: '第一行\n第二行' } })
        fireEvent.click(screen.getByRole('button', { name: '语音' }))
        fireEvent.click(screen.getByRole('button', { name: '键盘' }))
      },
      '64px',
    ],
  ])('%s', async (_, write, height) => {
    renderBar(0)
    await write()
    expect(field().style.height).toBe(height)
  })
})
