import { createStore } from 'zustand/vanilla'
import type { ImMessage } from '../platform/im/types'

export type PanelMode = 'empty' | 'keyboardContainer' | 'advanceMsgContainer' | 'faceContainer'

/** What the chat's title bar shows. */
export interface ChatTitleState {
  title: string
  /** The patient's tag line. */
  subtitle: string
  /** The patient record is the account holder himself; otherwise the title shows "家属". */
  isMyself: boolean
  /** The inquiry chat's patient header is open. */
  headerShown: boolean
}

/** The chat input never holds more than this many characters. */
export const MAX_CHAT_INPUT_LENGTH = 500

export interface ChatInputState {
  /** While on, the message list shows check boxes and the page's bottom action acts on the ticked messages. */
  isMultiSelect: boolean
  selectedMessages: ImMessage[]
  /** The text field (true) or the hold-to-talk button. */
  keyboardMode: boolean
  titleState: ChatTitleState
  /** Text to insert at the caret at the field's next render. */
  pendingText: string
  hasText: boolean
  /** The plus icon shows even while there is text. */
  sendButtonSuppressed: boolean
  panelMode: PanelMode
  /** What the views register; a plain object that is never replaced, so setting its fields draws nothing. */
  handles: ChatInputHandles
  startMessageSelection(): void
  toggleMessageSelected(message: ImMessage): void
  /** Leaves the multi-select mode and drops the ticked messages. */
  exitMessageSelection(): void
  setChatTitle(fields: Partial<ChatTitleState>): void
  closeChatPanel(): void
  hideChatKeyboard(): void
  focusChatInput(): void
  scrollToNewest(): void
  /** Hands text to the input: it is inserted at the caret at the field's next render. */
  putTextIntoInput(text: string): void
}

/** What the views register with the store. */
export interface ChatInputHandles {
  input: HTMLTextAreaElement | null
  /** Scrolls the message list to its newest message. */
  scrollListToNewest: (() => void) | null
  /** The field's send, used by the "发送" button. */
  send?: () => void
  /** The long-press menu built last; the page closes it. */
  openTooltip?: { dismissBubbleTooltip(): void }
}

/** The chat input's state; each page that hosts a chat input owns one. */
export function createChatInputStore() {
  return createStore<ChatInputState>()((set, get) => ({
    isMultiSelect: false,
    selectedMessages: [],
    keyboardMode: true,
    titleState: { title: '', subtitle: '', isMyself: true, headerShown: false },
    pendingText: '',
    hasText: false,
    sendButtonSuppressed: false,
    panelMode: 'empty',
    handles: { input: null, scrollListToNewest: null },
    startMessageSelection() {
      set({ isMultiSelect: true, selectedMessages: [] })
    },
    toggleMessageSelected(message) {
      const selected = get().selectedMessages
      const ticked = selected.some((m) => m.msgID === message.msgID)
      set({ selectedMessages: ticked ? selected.filter((m) => m.msgID !== message.msgID) : [...selected, message] })
    },
    exitMessageSelection() {
      set({ isMultiSelect: false, selectedMessages: [] })
    },
    setChatTitle(fields) {
      set((s) => ({ titleState: { ...s.titleState, ...fields } }))
    },
    closeChatPanel() {
      if (get().panelMode !== 'empty') set({ panelMode: 'empty' })
    },
    hideChatKeyboard() {
      const input = get().handles.input
      if (input && document.activeElement === input) input.blur()
    },
    focusChatInput() {
      get().handles.input?.focus()
    },
    scrollToNewest() {
      get().handles.scrollListToNewest?.()
    },
    putTextIntoInput(text) {
      set({ sendButtonSuppressed: false, hasText: true, keyboardMode: true, ...(text ? { pendingText: text } : {}) })
    },
  }))
}

export type ChatInputStore = ReturnType<typeof createChatInputStore>

/**
 * The text with the insertion at the caret (base offset -1 counts as 0), cut to 500 characters; the
 * caret lands after the insertion, at 500 at most.
 */
export function insertAtCaret(
  text: string,
  base: number,
  insertion: string,
): { text: string; caret: number; cut: boolean } {
  const at = Math.max(0, Math.min(base, text.length))
  const caret = Math.min(at + insertion.length, MAX_CHAT_INPUT_LENGTH)
  const joined = text.slice(0, at) + insertion + text.slice(at)
  const cut = joined.length > MAX_CHAT_INPUT_LENGTH
  return { text: cut ? joined.slice(0, MAX_CHAT_INPUT_LENGTH) : joined, caret, cut }
}
