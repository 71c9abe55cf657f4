import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { onAppEvent } from '../app/core/events/appEventBus'
import { logger } from '../app/core/log/logger'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { AvatarImage } from '../components/AvatarImage'
import { ImageCheckbox } from '../components/ImageCheckbox'
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'
import { ChatCardBubble } from './ChatCardBubble'
import { CONVERSATION_ROUTE } from './chatRouteNames'
import { fetchMergedMessages } from './mergedMessages'
import type { ChatInputStore } from './chatInputStore'
import { DisplayElemType } from './models'
import { useChatPage } from './chatPageContext'
import { MessageSentEvent, resendMessage } from './chatSend'
import { formatChatTime } from './chatTime'
import { ImageMessageBubble } from './ImageMessageBubble'
import { VoiceMessageBubble } from './VoiceMessageBubble'
import { imIdSuffix, isGroupPatient } from './imIds'
import { messagePreviewText } from './messagePreview'
import { checkMessageForRecord, isOwnMessage } from './messageChecks'
import { useMessageMenu } from './MessageMenu'
import './chatMessageRow.css'

export { checkMessageForRecord, isOwnMessage }

/** A recalled own text can be taken back into the input while younger than this. */
export const REEDIT_WINDOW_SECONDS = 300

const SHOWN_KINDS: ReadonlySet<number | undefined> = new Set([1, 2, 3, 4, 5, 6, 10, 11, 12])
const SELECTABLE_KINDS: ReadonlySet<number | undefined> = new Set([1, 2, 3, 4, 5, 6])

export const isRevokedMessage = (m: ImMessage) => m.status === ImMessageStatus.revoked
export const isNoticeMessage = (m: ImMessage) =>
  m.elemType === DisplayElemType.timeDivider || m.elemType === DisplayElemType.readMarker || isRevokedMessage(m)
export const isHintMessage = (m: ImMessage) =>
  m.elemType === ImElemType.custom && (m.customElem?.data ?? '').includes('HintChatMessage')

function isDiscussMessage(m: ImMessage): boolean {
  if (m.elemType !== ImElemType.custom || !m.customElem) return false
  try {
    const decoded = JSON.parse(m.customElem.data) as { type?: unknown }
    return decoded?.type === 'discuss'
  } catch {
    return false
  }
}

export function messageSenderName(m: ImMessage): string {
  if (m.friendRemark) return m.friendRemark
  if (m.nickName) return m.nickName
  return m.sender ?? ''
}

export function bubbleColor(m: ImMessage): string {
  if (isOwnMessage(m)) return '#5A90FF'
  return m.sender?.startsWith('d') ? '#00C8B4' : '#FFFFFF'
}

export function bubbleTextColor(m: ImMessage): string {
  if (isOwnMessage(m) || m.sender?.startsWith('d')) return '#FFFFFF'
  return m.sender?.startsWith('p') ? '#2D3746' : '#FFFFFF'
}

/** Whether the recall notice offers " 重新编辑" now. */
export function canReeditRecalled(
  message: ImMessage,
  chatKind: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): boolean {
  return (
    isOwnMessage(message) &&
    message.elemType === ImElemType.text &&
    nowSeconds - (message.timestamp ?? 0) < REEDIT_WINDOW_SECONDS &&
    chatKind !== 3
  )
}

export function reeditRecalledText(model: ChatInputStore, message: ImMessage): void {
  model.getState().putTextIntoInput(message.textElem?.text ?? '')
}

function SelectBox({ message }: { message: ImMessage }) {
  const { inputStore } = useChatPage()
  const selecting = useStore(inputStore, (s) => s.isMultiSelect)
  const ticked = useStore(inputStore, (s) => s.selectedMessages.some((m) => m.msgID === message.msgID))
  const [refusals, setRefusals] = useState(0)
  if (!selecting || !message.msgID || !SELECTABLE_KINDS.has(message.elemType)) return null
  return (
    <div className="chat-row-check" key={refusals}>
      <ImageCheckbox
        checked={ticked}
        width={24}
        height={24}
        onChanged={() =>
          checkMessageForRecord(
            message,
            () => inputStore.getState().toggleMessageSelected(message),
            () => setRefusals((n) => n + 1),
          )
        }
      />
    </div>
  )
}

function Notice({ message }: { message: ImMessage }) {
  const { chatKind, inputStore } = useChatPage()
  if (isRevokedMessage(message)) {
    const who = isOwnMessage(message) ? '你' : `"${message.nickName ?? ''}"`
    return (
      <div className="chat-notice" data-testid="chat-notice">
        {who}撤回了一条消息
        {canReeditRecalled(message, chatKind) && (
          <span className="chat-notice-link" role="button" onClick={() => reeditRecalledText(inputStore, message)}>
            {' 重新编辑'}
          </span>
        )}
      </div>
    )
  }
  if (message.elemType === DisplayElemType.timeDivider)
    return (
      <div className={message.localCustomData ? 'chat-notice chat-notice-first' : 'chat-notice'}>
        {formatChatTime(message.timestamp ?? 0)}
      </div>
    )
  return <div className="chat-notice" data-testid="chat-read-marker">{`"${message.localCustomData ?? ''}"已读`}</div>
}

function Bubble({ message }: { message: ImMessage }) {
  switch (message.elemType) {
    case ImElemType.text:
      return (
        <div
          className="chat-bubble chat-bubble-text"
          style={{ background: bubbleColor(message), color: bubbleTextColor(message) }}
          data-testid="conversation-message"
        >
          {message.textElem?.text ?? ''}
        </div>
      )
    case ImElemType.image:
      return <ImageMessageBubble message={message} checkMessage={checkMessageForRecord} />
    case ImElemType.sound:
      return <VoiceMessageBubble message={message} background={bubbleColor(message)} color={bubbleTextColor(message)} />
    case ImElemType.custom:
      return <ChatCardBubble message={message} />
    case ImElemType.video:
      return <div>暂不支持的视频消息</div>
    case ImElemType.file:
      return (
        <div
          className={
            isOwnMessage(message) ? 'chat-bubble chat-bubble-file chat-bubble-file-own' : 'chat-bubble chat-bubble-file'
          }
        >
          [文件]
        </div>
      )
    case ImElemType.merger:
      return (
        <div
          className="chat-bubble chat-merger"
          data-testid="chat-merger"
          onClick={() => void fetchMergedMessages(message.msgID ?? '')}
        >
          <div className="chat-merger-title">{message.mergerElem?.title ?? ''}</div>
          {(message.mergerElem?.abstractList ?? []).map((line, i) => (
            <div key={i} className="chat-merger-line">
              {line}
            </div>
          ))}
          <div className="chat-merger-foot">聊天记录</div>
        </div>
      )
    default:
      // Cards and voice have bubbles of their own; until then the list shows their summary.
      return (
        <div
          className="chat-bubble chat-bubble-text"
          style={{ background: bubbleColor(message), color: bubbleTextColor(message) }}
          data-testid="conversation-message"
        >
          {messagePreviewText(message)}
        </div>
      )
  }
}

/** "发送中...", or the failure with "重新发送", under an own message. */
function SendStatusLine({ message }: { message: ImMessage }) {
  const page = useChatPage()
  const localId = message.id ?? message.msgID
  // A send that ends without a new record (custom messages, a resend without one) tells this row by event.
  const [override, setOverride] = useState<{ for: ImMessage; status: number | undefined } | null>(null)
  const status = override && override.for === message ? override.status : message.status
  useEffect(() => {
    if (message.status !== ImMessageStatus.sending) return
    return onAppEvent(MessageSentEvent, (event) => {
      if (event.localId === localId) setOverride({ for: message, status: event.status })
    })
  }, [message, localId])
  if (!isOwnMessage(message) || message.elemType === ImElemType.none || message.elemType === ImElemType.groupTips)
    return null
  if (status === ImMessageStatus.sending) return <div className="chat-status chat-status-sending">发送中...</div>
  if (status === ImMessageStatus.failed)
    return (
      <div className="chat-status">
        <span className="chat-status-failed">⚠ 发送失败</span>
        <span
          className="chat-status-resend"
          role="button"
          onClick={() => void resendMessage({ store: page.store, chatRouteId: page.routeId }, message)}
        >
          重新发送
        </span>
      </div>
    )
  return null
}

/** One record of a chat list: notices centred, messages with avatar, name, bubble and send status. */
export function ChatMessageRow({ message }: { message: ImMessage }) {
  const { inputStore } = useChatPage()
  const menuHandlers = useMessageMenu(message)
  if (!message.msgID) {
    logger.debug('message without id not shown')
    return null
  }
  if (!SHOWN_KINDS.has(message.elemType)) return null
  if (isNoticeMessage(message)) return <Notice message={message} />
  const own = isOwnMessage(message)
  const openArchive = isGroupPatient(message.sender, message.groupID)
    ? () =>
        void pushRoute('PatientArchivePage', {
          patientId: imIdSuffix(message.groupID ?? ''),
          routeName: CONVERSATION_ROUTE,
        })
    : undefined
  const onRowTap = () => {
    if (inputStore.getState().isMultiSelect)
      checkMessageForRecord(message, () => inputStore.getState().toggleMessageSelected(message))
    else {
      inputStore.getState().closeChatPanel()
      inputStore.getState().hideChatKeyboard()
    }
  }
  const showName = !message.userID && !own && !isHintMessage(message)
  return (
    <div
      className={own ? 'chat-row chat-row-own' : 'chat-row'}
      data-testid="chat-message-row"
      data-status={message.status}
    >
      {!own && !isDiscussMessage(message) && <SelectBox message={message} />}
      {!isHintMessage(message) && (
        <AvatarImage url={message.faceUrl ?? ''} useOwnAvatar={own} message={message} callback={openArchive} />
      )}
      <div className="chat-row-content" onClick={onRowTap}>
        {showName && <div className="chat-row-name">{messageSenderName(message)}</div>}
        <div className="chat-row-bubble" {...menuHandlers}>
          <Bubble message={message} />
        </div>
        <SendStatusLine message={message} />
      </div>
      {own && <SelectBox message={message} />}
    </div>
  )
}
