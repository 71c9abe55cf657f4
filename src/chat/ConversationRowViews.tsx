import { memo } from 'react'
import { assetUrl } from '../components/assets'
import { genderIcon, type TagOption } from '../patients/models'
import { formatChatTime } from './chatTime'
import type { GroupConversation } from './models'
import {
  conversationRowSummary,
  cutByGraphemes,
  GROUP_NAME_KEEP,
  ROW_TAG_LIMIT,
  TAG_NAME_KEEP,
  type ConversationKind,
} from './conversationSummary'
import { isUnread } from './models'
import { PatientAvatar } from '../components/PatientAvatar'

function Avatar({ row }: { row: GroupConversation }) {
  return (
    <div className="conversation-avatar">
      <PatientAvatar url={row.groupFaceUrl} size={70} emptyOnError />
      {isUnread(row) && <span className="conversation-unread-dot" data-testid="unread-dot" aria-label="未读" />}
    </div>
  )
}

function TagChips({ tags }: { tags: readonly TagOption[] }) {
  return (
    <div className="conversation-tags">
      {tags.slice(0, ROW_TAG_LIMIT).map((tag, index) => (
        <span key={`${tag.tagId ?? ''}-${index}`} className="conversation-tag">
          {cutByGraphemes(tag.tagName ?? '', TAG_NAME_KEEP)}
        </span>
      ))}
    </div>
  )
}

function SummaryLine({ row, kind }: { row: GroupConversation; kind: ConversationKind }) {
  const summary = conversationRowSummary(row, kind)
  return (
    <div className="conversation-summary" data-testid="conversation-summary">
      {summary.mention && <span className="conversation-mention">{summary.mention}</span>}
      {summary.status === 'sending' && (
        <svg className="conversation-sending" width="16" height="16" viewBox="0 0 16 16" aria-label="发送中">
          <circle cx="8" cy="8" r="6.5" fill="none" stroke="#9E9E9E" strokeWidth="1.5" />
          <path d="M8 4.5V8l2.5 1.5" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      )}
      {summary.status === 'failed' && (
        <span className="conversation-failed" aria-label="发送失败">
          !
        </span>
      )}
      {summary.text}
    </div>
  )
}

const placeholderBlock = (width: number) => <span className="conversation-block" style={{ width, height: 25 }} />

function InquiryTitle({ row }: { row: GroupConversation }) {
  return (
    <div className="conversation-title">
      {row.groupName === undefined ? (
        placeholderBlock(50)
      ) : (
        <span className="conversation-name">{cutByGraphemes(row.groupName, GROUP_NAME_KEEP)}</span>
      )}
      {row.patientGender === undefined ? (
        placeholderBlock(16)
      ) : (
        <img className="conversation-gender" src={assetUrl(genderIcon(row.patientGender))} alt="" />
      )}
      {row.patientAge === undefined ? (
        placeholderBlock(50)
      ) : (
        <span className="conversation-age">{row.patientAge}岁</span>
      )}
    </div>
  )
}

function CooperationTitle({ row }: { row: GroupConversation }) {
  return (
    <div className="conversation-title">
      <span className="conversation-name">{cutByGraphemes(row.groupName ?? '', GROUP_NAME_KEEP)}</span>
      <span className="conversation-kind">[协作]</span>
    </div>
  )
}

/** A row still waiting for its details: grey blocks, not tappable. */
export function ConversationSkeletonRow() {
  return (
    <div className="conversation-row conversation-skeleton" data-testid="conversation-skeleton">
      <span className="conversation-block" style={{ width: 70, height: 70 }} />
      <div className="conversation-main">
        <div className="conversation-title">
          <span className="conversation-block" style={{ flex: 1, height: 25, marginRight: 12 }} />
          <span className="conversation-block" style={{ width: 100, height: 25 }} />
        </div>
        <span className="conversation-block" style={{ display: 'block', height: 16, marginTop: 6 }} />
        <span className="conversation-block" style={{ display: 'block', height: 20, marginTop: 6 }} />
      </div>
    </div>
  )
}

export const ConversationRow = memo(function ConversationRow({
  row,
  kind,
  onOpen,
}: {
  row: GroupConversation
  kind: ConversationKind
  onOpen: (row: GroupConversation) => void
}) {
  if (!row.lastMessage) return <ConversationSkeletonRow />
  return (
    <div
      className="conversation-row"
      role="button"
      onClick={() => onOpen(row)}
      data-testid="conversation-row"
      data-group-id={row.groupId}
    >
      <Avatar row={row} />
      <div className="conversation-main">
        <div className="conversation-title-line">
          {kind === 'inquiry' ? <InquiryTitle row={row} /> : <CooperationTitle row={row} />}
          <span className="conversation-time">{formatChatTime(row.lastMessage.timestamp ?? 0)}</span>
        </div>
        <TagChips tags={row.patientTags} />
        <SummaryLine row={row} kind={kind} />
      </div>
    </div>
  )
})
