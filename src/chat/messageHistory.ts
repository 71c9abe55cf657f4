import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { getImSdk } from '../platform/im'
import { ImMessageStatus, type ImMessage } from '../platform/im/types'
import { chatApi, type ArchivePage } from './models'
import type { ChatMessageStore } from './models'
import { isReadMarker, isServerHistoryMessage, readMarkerRecord, type ServerHistoryMessage } from './models'
import { compareStoredMessages } from './models'
import { imMessageFromServerRecord } from './models'

/** Messages asked of the IM service's history a page. */
export const IM_HISTORY_PAGE_SIZE = 20
/** IM errors that fall back to the archive without a word. */
const SILENT_HISTORY_CODES: ReadonlySet<number> = new Set([6017, -10113])

/** The archive page's records as history messages, each carrying the page's next cursor. */
export function parseConsultationRecordPage(page: ArchivePage): {
  records: ServerHistoryMessage[]
  nextCursor: string
} {
  const nextCursor = page.nextCursor ?? ''
  const records = (page.records ?? []).map(
    (r): ServerHistoryMessage => ({ ...imMessageFromServerRecord(r), fromServerArchive: true, pageCursor: nextCursor }),
  )
  return { records, nextCursor }
}

/** The oldest record of the conversation, read markers left out. */
export function oldestStoredMessage(store: ChatMessageStore, key: string): ImMessage | undefined {
  return (store.getState().conversations[key] ?? []).filter((m) => !isReadMarker(m)).sort(compareStoredMessages)[0]
}

/** The IM page without the failed records the SDK knows twice over (the service got them after all). */
export async function dropDuplicatedFailures(page: readonly ImMessage[]): Promise<ImMessage[]> {
  const kept: ImMessage[] = []
  for (const record of page) {
    if (record.status === ImMessageStatus.failed) {
      const found = await getImSdk().findMessages([record.msgID])
      if ((found.data ?? []).length >= 2) {
        logger.debug(`failed copy dropped: ${record.msgID}`)
        continue
      }
    }
    kept.push(record)
  }
  return kept
}

/**
 * The newest IM page at open, merged into the store by msgID so that a record the store holds as
 * another object is not added twice.
 */
export async function fillHistoryAtOpen(store: ChatMessageStore, conversationID: string): Promise<void> {
  const oldest = oldestStoredMessage(store, conversationID)
  if (!oldest || isServerHistoryMessage(oldest)) return
  const groupID = conversationID.replaceAll('group_', '')
  const result = await getImSdk().getGroupHistoryMessageList(groupID, IM_HISTORY_PAGE_SIZE, oldest.msgID || null)
  if (result.code !== 0 || !result.data || result.data.length === 0) return
  store.getState().addNewMessages(conversationID, result.data)
}

/** The patient's read marker of an inquiry chat; a failure leaves none. */
export async function loadPatientReadMarker(store: ChatMessageStore, groupID: string): Promise<void> {
  try {
    const position = await chatApi.fetchPatientReadPosition(groupID)
    store.getState().addNewMessages(`group_${groupID}`, [
      readMarkerRecord({
        msgSeq: position.msgSeq ?? '',
        groupId: position.groupId || groupID,
        nickname: position.nickname ?? '',
      }),
    ])
  } catch (error) {
    logger.warn('patient read position not loaded', error)
  }
}

/**
 * Older history of one shown list: IM pages of 20 before the oldest IM record, then the server's
 * archive page by page; an empty archive page ends it.
 */
export class HistoryPager {
  hasMore = true
  serverCursor = ''
  mounted = true

  constructor(
    private readonly store: ChatMessageStore,
    readonly groupID: string,
    /** Asks the list to build again (an archive failure retries at the next build). */
    private readonly rebuild: () => void,
  ) {}

  private get key(): string {
    return `group_${this.groupID}`
  }

  /** The loading row came into view. */
  loadOlder(): Promise<void> {
    return this.loadOlderMessages(oldestStoredMessage(this.store, this.key))
  }

  async loadOlderMessages(last: ImMessage | undefined): Promise<void> {
    if (!this.groupID) return
    let lastMsgID: string | null = null
    if (last && isServerHistoryMessage(last)) this.serverCursor = last.pageCursor ?? ''
    else if (last) lastMsgID = last.msgID
    if (this.serverCursor) return this.loadServerHistoryPage(last)
    const result = await getImSdk().getGroupHistoryMessageList(this.groupID, IM_HISTORY_PAGE_SIZE, lastMsgID)
    if (result.code !== 0) {
      const done = this.loadServerHistoryPage(last)
      if (!SILENT_HISTORY_CODES.has(result.code)) toast(`消息拉取异常：异常码${result.code}`)
      return done
    }
    const data = result.data ?? []
    if (data.length === 0) return this.loadServerHistoryPage(last)
    if (
      lastMsgID &&
      this.store
        .getState()
        .buildDisplayMessages(this.key, true)
        .some((m) => m.msgID === data[0]!.msgID)
    ) {
      // The service sent back what is shown already: start over from the archive. The read marker and
      // own messages not yet sent are nowhere else, so they stay.
      const kept = (this.store.getState().conversations[this.key] ?? []).filter(
        (m) => isReadMarker(m) || m.status === ImMessageStatus.sending || m.status === ImMessageStatus.failed,
      )
      this.store.getState().clearConversationMessages(this.key)
      if (kept.length > 0) this.store.getState().addNewMessages(this.key, kept)
      return this.loadServerHistoryPage(undefined)
    }
    if (!this.mounted) return
    this.store.getState().addNewMessages(this.key, await dropDuplicatedFailures(data))
  }

  async loadServerHistoryPage(last: ImMessage | undefined): Promise<void> {
    const startMsgSeq = this.serverCursor ? '' : (last?.seq ?? '')
    try {
      const page = parseConsultationRecordPage(
        await chatApi.fetchTeamworkGroupMessages(this.groupID, this.serverCursor, startMsgSeq),
      )
      this.serverCursor = page.nextCursor
      if (page.records.length === 0) {
        this.hasMore = false
        this.rebuild()
      } else this.store.getState().addNewMessages(this.key, page.records)
    } catch (error) {
      logger.warn('archive page not loaded', error)
      this.rebuild()
    }
  }
}
