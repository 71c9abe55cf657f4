import type { ArticleInfo } from '../mine/articles'
import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { ImMessageStatus } from '../platform/im/types'
import {
  articleMessageFromArticle,
  cardApi,
  cardEnvelope,
  handleMessageSendError,
  MsgType,
  SendErrorCode,
  type CustomMessageEnvelope,
} from './cards'
import type { ChatMessageStore } from './models'
import { sendCardMessage } from './chatSend'
import { imIdSuffix } from './imIds'

/** An item is tried this many times at most (the first try and four more). */
export const MAX_CARD_TRIES = 5

/** A questionnaire of the picker, as the queue reads it. */
export interface QueuedQuestionnaire {
  questionnaireId?: string | null
}

type QueueItem =
  { kind: 'article'; article: ArticleInfo } | { kind: 'questionnaire'; questionnaire: QueuedQuestionnaire }

export interface CardQueueContext {
  /** The chat page's route; the "会话已失效" dialog closes it. */
  chatRouteId?: number
}

/** The consultation group a card goes to: a cooperation group "d-…" gives its patient's "p-…" group. */
export function cardTargetGroup(groupId: string): string {
  return groupId.startsWith('d') ? `p${groupId.slice(1)}` : groupId
}

type Attempt = 'sent' | 'failed' | 'stop'

interface Run {
  store: ChatMessageStore
  /** Fixed when the run starts: a chat switch meanwhile does not move the cards to another patient. */
  groupId: string
  patientId: string
  ctx: CardQueueContext
}

async function envelopeOf(run: Run, item: QueueItem): Promise<CustomMessageEnvelope | null> {
  if (item.kind === 'article') return cardEnvelope(MsgType.article, articleMessageFromArticle(item.article))
  try {
    // Fetched again on every try, as the content names this sending.
    const content = await cardApi.fetchCardQuestionnaire(item.questionnaire.questionnaireId ?? '', run.patientId)
    return cardEnvelope(MsgType.followupQuestionnaire, content)
  } catch (error) {
    toast(error instanceof Error ? error.message : '消息发送失败')
    return null
  }
}

/** One try of one card: the envelope (a questionnaire's content fetched first), the echo and the send. */
async function sendQueuedCard(run: Run, item: QueueItem): Promise<Attempt | 'noRecord'> {
  const envelope = await envelopeOf(run, item)
  if (!envelope) return 'failed'
  const { result } = await sendCardMessage(run.store, envelope, run.groupId)
  const status = result.data?.status
  if (status === ImMessageStatus.sent) return 'sent'
  if (status === ImMessageStatus.failed) {
    if (result.code === SendErrorCode.groupDismissed || result.code === SendErrorCode.notGroupMember) {
      setTimeout(
        () =>
          handleMessageSendError(
            result,
            () => {
              logger.warn(`card not sent: ${result.desc ?? ''}`)
              toast('消息发送失败')
            },
            run.ctx.chatRouteId,
          ),
        0,
      )
      return 'stop'
    }
    return 'failed'
  }
  logger.warn(`card send ended without a record, status ${String(status)}`)
  return 'noRecord'
}

/** Sends one item, retrying a failure; false when the run must stop. */
async function sendItem(run: Run, item: QueueItem): Promise<boolean> {
  for (let tries = 1; ; tries++) {
    const attempt = await sendQueuedCard(run, item)
    if (attempt === 'sent') return true
    if (attempt === 'stop') return false
    if (tries >= MAX_CARD_TRIES) {
      logger.info('重发次数达到上限')
      if (attempt === 'noRecord') toast('消息发送失败')
      return true
    }
  }
}

/** One run over the items, into the conversation current when it starts; resolves when the run ended. */
async function runQueue(store: ChatMessageStore, items: readonly QueueItem[], ctx: CardQueueContext): Promise<void> {
  if (items.length === 0) return
  const groupId = cardTargetGroup(store.getState().currentConversation.groupID ?? '')
  const run: Run = { store, groupId, patientId: imIdSuffix(groupId), ctx }
  for (const item of items) if (!(await sendItem(run, item))) return
}

/**
 * The chosen articles as cards, one after another, in the order given. A failed send is tried again
 * (five tries in all); a conversation that no longer works shows "会话已失效" and stops the run.
 */
export function sendArticlesToConversation(
  store: ChatMessageStore,
  articles: readonly ArticleInfo[],
  ctx: CardQueueContext = {},
): Promise<void> {
  return runQueue(
    store,
    articles.map((article) => ({ kind: 'article', article })),
    ctx,
  )
}

/** The chosen questionnaires as cards; each card's content is fetched for the patient first. */
export function sendQuestionnairesToConversation(
  store: ChatMessageStore,
  questionnaires: readonly QueuedQuestionnaire[],
  ctx: CardQueueContext = {},
): Promise<void> {
  return runQueue(
    store,
    questionnaires.map((questionnaire) => ({ kind: 'questionnaire', questionnaire })),
    ctx,
  )
}

/** Either list: questionnaires carry a questionnaireId, articles do not. */
export function sendCardsToConversation(
  store: ChatMessageStore,
  items: readonly (ArticleInfo | QueuedQuestionnaire)[],
  ctx: CardQueueContext = {},
): Promise<void> {
  const questionnaires = items.filter(
    (item): item is QueuedQuestionnaire => typeof (item as QueuedQuestionnaire).questionnaireId === 'string',
  )
  if (questionnaires.length === items.length) return sendQuestionnairesToConversation(store, questionnaires, ctx)
  if (questionnaires.length === 0) return sendArticlesToConversation(store, items as ArticleInfo[], ctx)
  return Promise.resolve()
}
