import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react'
import { useStore } from 'zustand'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { insertAtCaret, MAX_CHAT_INPUT_LENGTH, type ChatInputStore, type PanelMode } from './chatInputStore'
import { useChatPage, type ChatMessageProvider } from './chatPageContext'
import { fitChatInputHeight, setChatInputText } from './chatInputText'
import { sendTextMessage } from './chatSend'
import { ChatMorePanel, ChatQuickActionBar, EmojiGrid } from './ChatPanels'
import { HoldToTalkButton } from './HoldToTalkButton'
import { useMentionEditing } from './useMentionEditing'
import './chatInputBar.css'

/** Panel heights by mode; the more panel is taller where it has more entries. */
export function panelHeight(mode: PanelMode, tallMorePanel: boolean): number {
  if (mode === 'faceContainer') return 240
  if (mode === 'advanceMsgContainer') return tallMorePanel ? 250 : 130
  return 0
}

/** Puts the model's pending text into the field at the caret, cut to 500 characters. */
export function insertIntoChatInput(model: ChatInputStore, field: HTMLTextAreaElement): void {
  const pending = model.getState().pendingText
  if (!pending) return
  // A field the doctor never put the caret in inserts at its start.
  const base = field.dataset.touched ? field.selectionStart : -1
  const next = insertAtCaret(field.value, base, pending)
  if (next.cut) toast('文本过长，无法继续输入')
  setChatInputText(field, next.text)
  field.setSelectionRange(next.caret, next.caret)
  field.dataset.touched = '1'
  model.setState({ pendingText: '', hasText: next.text.length > 0 })
}

/** The group-send page's text send: blank text is refused as in the chats. */
function sendThroughProvider(provider: ChatMessageProvider, field: HTMLTextAreaElement): void {
  const text = field.value
  setChatInputText(field, '')
  if (text.trim() === '') {
    toast('不能发送空白消息')
    return
  }
  provider.sendText(text)
}

function ChatInputField({ model }: { model: ChatInputStore }) {
  const page = useChatPage()
  const ref = useRef<HTMLTextAreaElement>(null)
  const keyboardMode = useStore(model, (s) => s.keyboardMode)
  const pendingText = useStore(model, (s) => s.pendingText)
  const mentions = useMentionEditing(ref, model)

  useLayoutEffect(() => {
    model.getState().handles.input = ref.current
    return () => {
      model.getState().handles.input = null
    }
  }, [model])

  useLayoutEffect(() => {
    if (ref.current && pendingText) insertIntoChatInput(model, ref.current)
  }, [model, pendingText])

  const send = () => {
    const field = ref.current
    if (!field) return
    model.setState({ hasText: false })
    if (page.messageProvider) {
      sendThroughProvider(page.messageProvider, field)
      return
    }
    void sendTextMessage(
      { store: page.store, chatRouteId: page.routeId },
      field.value,
      () => setChatInputText(field, ''),
      mentions.collectMentionIds(field.value),
    )
  }
  model.getState().handles.send = send

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const hasText = e.target.value.length > 0
    if (model.getState().hasText !== hasText) model.setState({ hasText })
  }
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault()
      ref.current?.focus()
      send()
    }
  }
  // The field stays while the hold-to-talk button shows, so its text, caret and mentions outlast the switch.
  return (
    <>
      {!keyboardMode && <HoldToTalkButton />}
      <div className="chat-input-box" hidden={!keyboardMode}>
        <textarea
          ref={ref}
          className="chat-input"
          rows={1}
          maxLength={MAX_CHAT_INPUT_LENGTH}
          enterKeyHint="send"
          aria-label="输入消息"
          data-testid="chat-input"
          onChange={(e) => {
            e.currentTarget.dataset.touched = '1'
            fitChatInputHeight(e.currentTarget)
            onChange(e)
            mentions.handleEdit()
          }}
          onKeyDown={onKeyDown}
          onFocus={() => model.setState({ panelMode: 'keyboardContainer' })}
          onSelect={(e) => {
            const f = e.currentTarget
            f.dataset.touched = '1'
            mentions.handleEdit()
            if (f.value && f.selectionStart === 0 && f.selectionEnd === f.value.length)
              setTimeout(() => (f.scrollTop = 0), 10)
          }}
          onClick={() => {
            model.getState().scrollToNewest()
            model.getState().focusChatInput()
            model.setState({ panelMode: 'keyboardContainer' })
          }}
        />
      </div>
    </>
  )
}

/** The input row: voice toggle, text field, emoji button and plus or "发送". */
export function ChatInputBar() {
  const { inputStore: model } = useChatPage()
  const keyboardMode = useStore(model, (s) => s.keyboardMode)
  const showSend = useStore(model, (s) => s.hasText && !s.sendButtonSuppressed)
  // "发送" is wider than the plus icon: the field's lines change with the swap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: refit whenever the button swaps
  useLayoutEffect(() => {
    const field = model.getState().handles.input
    if (field) fitChatInputHeight(field)
  }, [model, showSend])

  const toggle = () => {
    if (model.getState().keyboardMode) {
      model.setState({ sendButtonSuppressed: true })
      model.getState().hideChatKeyboard()
      model.getState().closeChatPanel()
      model.setState({ keyboardMode: false })
    } else {
      model.setState({ sendButtonSuppressed: false, panelMode: 'keyboardContainer', keyboardMode: true })
      setTimeout(() => model.getState().focusChatInput(), 0)
    }
  }
  const openEmoji = () => {
    model.getState().scrollToNewest()
    model.setState({ panelMode: 'faceContainer' })
    model.getState().hideChatKeyboard()
    model.setState({ keyboardMode: true })
  }
  const openMore = () => {
    model.setState({ panelMode: 'advanceMsgContainer' })
    model.getState().hideChatKeyboard()
    model.getState().scrollToNewest()
  }
  return (
    <div className="chat-input-bar" data-testid="chat-input-bar">
      <ChatQuickActionBar />
      <div className="chat-input-row">
        <img
          className="chat-input-icon"
          src={assetUrl(keyboardMode ? 'assets/image/vexa_voice.webp' : 'assets/image/vexa_keyboard.webp')}
          alt={keyboardMode ? '语音' : '键盘'}
          role="button"
          onClick={toggle}
        />
        <div className="chat-input-middle">
          <ChatInputField model={model} />
        </div>
        <img
          className="chat-input-icon chat-input-icon-25"
          src={assetUrl('assets/image/vexa_face.webp')}
          alt="表情"
          role="button"
          onClick={openEmoji}
        />
        {showSend ? (
          <button
            type="button"
            className="chat-send-button"
            onClick={() => {
              model.getState().handles.send?.()
            }}
          >
            发送
          </button>
        ) : (
          <img
            className="chat-input-icon chat-input-icon-25"
            src={assetUrl('assets/image/vexa_plus.webp')}
            alt="更多"
            role="button"
            onClick={openMore}
          />
        )}
      </div>
    </div>
  )
}

/** The area under the bar: room for the keyboard, the emoji panel or the more panel. */
export function ChatInputPanel({ tallMorePanel }: { tallMorePanel: boolean }) {
  const page = useChatPage()
  const mode = useStore(page.inputStore, (s) => s.panelMode)
  const height = panelHeight(mode, tallMorePanel)
  return (
    <div
      className="chat-input-panel"
      data-testid="chat-input-panel"
      data-mode={mode}
      style={{ height, transitionDuration: mode === 'keyboardContainer' ? '0ms' : '160ms' }}
    >
      {mode === 'advanceMsgContainer' && <ChatMorePanel />}
      {mode === 'faceContainer' && <EmojiGrid />}
    </div>
  )
}
