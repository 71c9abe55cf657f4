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
  startMessageSelection(): void
  toggleMessageSelected(message: ImMessage): void
}

/** What the views register with the model; not state, so setting them draws nothing. */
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
export function createChatInputModel() {
  const store = createStore<ChatInputState>()((set, get) => ({
    isMultiSelect: false,
    selectedMessages: [],
    keyboardMode: true,
    titleState: { title: '', subtitle: '', isMyself: true, headerShown: false },
    pendingText: '',
    hasText: false,
    sendButtonSuppressed: false,
    panelMode: 'empty',
    startMessageSelection() {
      set({ isMultiSelect: true, selectedMessages: [] })
    },
    toggleMessageSelected(message) {
      const selected = get().selectedMessages
      const ticked = selected.some((m) => m.msgID === message.msgID)
      set({ selectedMessages: ticked ? selected.filter((m) => m.msgID !== message.msgID) : [...selected, message] })
    },
  }))
  const handles: ChatInputHandles = { input: null, scrollListToNewest: null }
  return Object.assign(store, { handles })
}

export type ChatInputModel = ReturnType<typeof createChatInputModel>

/** Leaves the multi-select mode and drops the ticked messages. */
export function exitMessageSelection(model: ChatInputModel): void {
  model.setState({ isMultiSelect: false, selectedMessages: [] })
}

export function setChatTitle(model: ChatInputModel, fields: Partial<ChatTitleState>): void {
  model.setState((s) => ({ titleState: { ...s.titleState, ...fields } }))
}

export function closeChatPanel(model: ChatInputModel): void {
  if (model.getState().panelMode !== 'empty') model.setState({ panelMode: 'empty' })
}

export function hideChatKeyboard(model: ChatInputModel): void {
  const input = model.handles.input
  if (input && document.activeElement === input) input.blur()
}

export function focusChatInput(model: ChatInputModel): void {
  model.handles.input?.focus()
}

export function scrollToNewest(model: ChatInputModel): void {
  model.handles.scrollListToNewest?.()
}

/** Hands text to the input: it is inserted at the caret at the field's next render. */
export function putTextIntoInput(model: ChatInputModel, text: string): void {
  model.setState({ sendButtonSuppressed: false, hasText: true, keyboardMode: true, ...(text ? { pendingText: text } : {}) })
}

/**
 * The text with the insertion at the caret (base offset -1 counts as 0), cut to 500 characters; the
 * caret lands after the insertion, at 500 at most.
 */
export function insertAtCaret(text: string, base: number, insertion: string): { text: string; caret: number; cut: boolean } {
  const at = Math.max(0, Math.min(base, text.length))
  const caret = Math.min(at + insertion.length, MAX_CHAT_INPUT_LENGTH)
  const joined = text.slice(0, at) + insertion + text.slice(at)
  const cut = joined.length > MAX_CHAT_INPUT_LENGTH
  return { text: cut ? joined.slice(0, MAX_CHAT_INPUT_LENGTH) : joined, caret, cut }
}
