/*
 * Turns one custom IM message into what its row shows: a tappable card, a plain line, or nothing.
 * The message is classified first, and the resulting kind selects a builder that fills the shared
 * card frame and binds the matching tap action to the chat's context. Messages the classifier does
 * not claim get a second reading as chat kit items, and the generic 自定义消息 line is the last resort.
 * No state is kept here, so the output follows from the message and the context alone.
 */
import type { MouseEvent, ReactNode } from 'react'
import { assetUrl } from '../../components/assets'
import { NetImage } from '../../components/NetImage'
import type { ImMessage } from '../../platform/im/types'
import {
  openArticleFromCard,
  openEcgReportFromCard,
  openExternalLink,
  openJoinedDiscussion,
  openMonitorResultFromCard,
  openQuestionnaireFromCard,
  type CardTapContext,
} from './cardTaps'
import { ecgCardTexts, monitorCardTexts } from './cardTexts'
import { chatKitItemOf, type ChatKitItem } from './chatKitItems'
import {
  classifyCustomMessage,
  isFromDoctor,
  type ArticleMessage,
  type EcgReportMessage,
  type MonitorResultMessage,
  type PinNoticeContent,
} from './customMessage'
import './customMessageCard.css'

/**
 * What the card builders vary; layout and click handling stay in the frame.
 */
interface CardFrameProps {
  title: string
  /**
   * The number of lines after which the title is cut: 2 for questionnaires and articles, 1 for
   * reports.
   */
  titleLines: number
  body: ReactNode
  icon: string
  label: string
  onTap: () => void
  /**
   * Ends up only in the data-card-kind attribute, which the tests read; it does not affect how the
   * card looks or reacts.
   */
  kind: string
}

function CardFrame({ title, titleLines, body, icon, label, onTap, kind }: CardFrameProps) {
  const tap = (event: MouseEvent) => {
    // The card's own tap replaces the row's (multi-select has its own word for cards).
    event.stopPropagation()
    onTap()
  }
  return (
    <div className="chat-card" role="button" onClick={tap} data-testid="chat-card" data-card-kind={kind}>
      <div className="chat-card-title" style={{ WebkitLineClamp: titleLines }}>
        {title}
      </div>
      <div className="chat-card-gap" />
      {body}
      <div className="chat-card-rule" />
      <div className="chat-card-footer">
        <img src={assetUrl(icon)} alt="" width={12} height={12} />
        <span className="chat-card-label">{label}</span>
      </div>
    </div>
  )
}

/**
 * The clamp applies to each entry separately, so two entries with a clamp of 1 take up to two
 * lines. Index keys are enough because the entries hold no state.
 */
const bodyLines = (lines: readonly string[], clamp = 1) =>
  lines.map((text, index) => (
    <div key={index} className="chat-card-line" style={{ WebkitLineClamp: clamp }}>
      {text}
    </div>
  ))

/**
 * Serves both while the icon loads and when it fails. It has the same 52 by 52 size as the icon.
 */
const articlePlaceholder = (
  <div className="chat-card-article-placeholder">
    <img src={assetUrl('assets/image/vexa_patient_education_place_holder.webp')} alt="" width={52} height={52} />
  </div>
)

/**
 * Profile and icon may be null. Both fall back to an empty string, so the body keeps its layout
 * without them.
 */
function ArticleBody({ payload }: { payload: ArticleMessage }) {
  return (
    <div className="chat-card-article">
      <div className="chat-card-line chat-card-article-profile" style={{ WebkitLineClamp: 3 }}>
        {payload.articleProfile ?? ''}
      </div>
      <NetImage
        url={payload.articleIcon ?? ''}
        width={52}
        height={52}
        fit="cover"
        placeholder={articlePlaceholder}
        errorView={articlePlaceholder}
      />
    </div>
  )
}

/** The pin notice: worded from its type and the sender, not from its text. */
export function pinNoticeText(message: Pick<ImMessage, 'isSelf' | 'nickName'>, content: PinNoticeContent): string {
  // A sender without a nickname still gets the quotes, giving "" before the verb.
  const name = message.isSelf ? '你' : `"${message.nickName ?? ''}"`
  // Only type 0 is worded as a removal; every other value reads as pinned.
  return content.type !== 0 ? `${name}置顶了一条消息` : `${name}移除了消息置顶`
}

/**
 * Shared by the created-group line and the generic fallback; it has no click handler, so clicks on
 * it bubble to the row.
 */
const plainLine = (text: string) => (
  <div className="chat-card-plain" data-testid="chat-card-line">
    {text}
  </div>
)

/**
 * Draws the message kinds that lie outside the doctor cards. The whole message is passed along
 * because a discussion also needs its sender.
 */
function ChatKitView({ item, message }: { item: ChatKitItem; message: ImMessage }) {
  switch (item.kind) {
    case 'groupCreated':
      return plainLine(`${item.opUser}创建群组`)
    // The comma expression stops the event first and then opens the link, so the row does not
    // handle the same click.
    case 'textLink':
      return (
        <div
          className="chat-card chat-card-link"
          role="button"
          data-testid="chat-card"
          data-card-kind="link"
          onClick={(e) => (e.stopPropagation(), openExternalLink(item.link))}
        >
          <div className="chat-card-link-head">云通信</div>
          <div className="chat-card-rule" />
          <div className="chat-card-link-text">{item.text}</div>
        </div>
      )
    case 'discussion':
      return (
        <div className="chat-card-discussion" data-testid="chat-card" data-card-kind="discussion">
          <img src={assetUrl('images/topic_icon.png')} alt="" width={20} height={20} />
          <div
            className="chat-card-discussion-text"
            role="button"
            onClick={(e) => {
              // Only the text stops the event. A click on the icon beside it still reaches the
              // row.
              e.stopPropagation()
              // The sender check is made here, where the message is at hand, and its result
              // travels with the group id; a discussion sent by a patient is refused on tap, not
              // hidden.
              void openJoinedDiscussion(item.groupId, item.title, isFromDoctor(message))
            }}
          >
            {`${item.creator}开始了一个讨论: ${item.title} `}
          </div>
        </div>
      )
    default:
      return plainLine('自定义消息')
  }
}

/**
 * Picks the members of the classifier's result union by kind, so the types here follow any change
 * to its payloads. A kind that does not exist yields never.
 */
type Decoded<K extends string> = Extract<ReturnType<typeof classifyCustomMessage>, { kind: K }>

function buildQuestionnaireCard(
  decoded: Decoded<'followupQuestionnaire' | 'followupRecord'>,
  ctx: CardTapContext,
): ReactNode {
  // The title and profile fields exist in both payloads, so one builder can serve both kinds.
  const p = decoded.payload
  // A record card without a record id is labelled as a form: 'fr-1' gives 评估结果, '' gives 随访表单. The
  // kind is tested first because it narrows the payload type to the one with followupRecordId.
  const label = decoded.kind === 'followupRecord' && decoded.payload.followupRecordId ? '评估结果' : '随访表单'
  return (
    <CardFrame
      kind={decoded.kind}
      title={p.doctorQuestionnaireTitle ?? ''}
      titleLines={2}
      body={bodyLines([p.doctorQuestionnaireProfile ?? ''], 2)}
      icon="assets/image/vexa_conversation_form.webp"
      label={label}
      onTap={() => void openQuestionnaireFromCard(ctx, decoded)}
    />
  )
}

function buildArticleCard(payload: ArticleMessage, ctx: CardTapContext): ReactNode {
  return (
    <CardFrame
      kind="article"
      title={payload.articleTitle ?? ''}
      titleLines={2}
      body={<ArticleBody payload={payload} />}
      icon="assets/image/vexa_conversation_patient_education.webp"
      label="患教文章"
      onTap={() => void openArticleFromCard(ctx, payload)}
    />
  )
}

function buildMonitorResultCard(payload: MonitorResultMessage, ctx: CardTapContext): ReactNode {
  // The texts depend on the monitoring type, and so may the number of lines: blood pressure shows
  // a time, blood oxygen a date, Holter a start and an end.
  const { title, lines } = monitorCardTexts(payload)
  return (
    <CardFrame
      kind="monitorResult"
      title={title}
      titleLines={1}
      body={bodyLines(lines)}
      icon="assets/image/vexa_conversation_report.webp"
      label="监测结果"
      onTap={() => void openMonitorResultFromCard(ctx, payload)}
    />
  )
}

function buildEcgReportCard(payload: EcgReportMessage, ctx: CardTapContext): ReactNode {
  const { title, lines } = ecgCardTexts(payload)
  return (
    <CardFrame
      kind="ecgReport"
      title={title}
      titleLines={1}
      body={bodyLines(lines)}
      icon="assets/image/vexa_conversation_ecg.webp"
      label="心电报告"
      onTap={() => void openEcgReportFromCard(ctx, payload)}
    />
  )
}

/**
 * Takes the message as well as the content, since the wording names the sender.
 */
function buildPinNotice(message: ImMessage, content: PinNoticeContent): ReactNode {
  return (
    <div className="chat-card-pin" data-testid="chat-card-line">
      {pinNoticeText(message, content)}
    </div>
  )
}

/** What one custom message draws, dispatched on its decoded kind (never on words found in its text). */
export function buildCustomMessageCard(message: ImMessage, ctx: CardTapContext): ReactNode {
  // The classifier gets the whole message, not just its data, because the same article payload is
  // a card from a doctor and a plain line from a patient.
  const decoded = classifyCustomMessage(message)
  switch (decoded.kind) {
    case 'followupQuestionnaire':
    case 'followupRecord':
      return buildQuestionnaireCard(decoded, ctx)
    case 'article':
      return buildArticleCard(decoded.payload, ctx)
    case 'monitorResult':
      return buildMonitorResultCard(decoded.payload, ctx)
    case 'ecgReport':
      return buildEcgReportCard(decoded.payload, ctx)
    case 'pinNotice':
      return buildPinNotice(message, decoded.payload)
    // These two kinds draw nothing at all, not even the generic line.
    case 'readReceipt':
    case 'otherSystem':
      return null
    default: {
      // Messages without a custom element pass undefined on, and those that match no known item
      // end in the fallback line.
      const item = chatKitItemOf(message.customElem?.data)
      return item ? <ChatKitView item={item} message={message} /> : plainLine('自定义消息')
    }
  }
}

/** The view of one custom message inside a message row. */
export function CustomMessageCard({ message, ctx }: { message: ImMessage; ctx: CardTapContext }) {
  // The fragment turns the builder's ReactNode, which may be null, into an element.
  return <>{buildCustomMessageCard(message, ctx)}</>
}
