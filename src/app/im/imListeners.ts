import dayjs from 'dayjs'
import { logger } from '../core/log/logger'
import { appModels } from '../core/models/appModels'
import { fireAppEvent } from '../core/events/appEventBus'
import { isHomeTabsPageShown } from '../home/homeTabsController'
import { PatientChangedEvent } from '../../patients/models'
import {
  ConversationListLoader,
  conversationKeyOf,
  groupConversationId,
  loadVisibleConversationDetails,
  pendingDetailGroupIds,
  withBase,
  type ConversationListStore,
  type GroupConversation,
} from '../../chat/models'
import { getImSdk } from '../../platform/im'
import { IM_STATUS_REVOKED, type ImConversation, type ImGroupChangeInfo, type ImMessage } from '../../platform/im/types'
import { GroupInfoChangedEvent } from './imEvents'
import {
  isBulkGroupMessage,
  isDoctorImId,
  isPatientImId,
  isReadReceipt,
  messageTimeText,
  messageTimeTextWithMillis,
} from './imMessages'
import { scheduleListWork } from './listWorkSlots'

const INQUIRY_PREFIX = 'group_p'
const COOPERATION_PREFIX = 'group_d'
const GROUP_NAME_CHANGED = 1
const GROUP_NOTIFICATION_CHANGED = 3

const inquiryStore = () => appModels().inquiryConversationListStore
const cooperationStore = () => appModels().cooperationConversationListStore

/** Registers the app's conversation, message, friendship and group listeners, in that order. */
export function registerImListeners(): void {
  const sdk = getImSdk()
  sdk.addConversationListener({
    onSyncServerStart: onImSyncStarted,
    onSyncServerFinish: onImSyncEnded,
    onSyncServerFailed: onImSyncEnded,
    onNewConversation: onImNewConversations,
    onConversationChanged: onImConversationsChanged,
  })
  sdk.addMessageListener({ onRecvNewMessage: onNewMessage, onRecvMessageRevoked: onImMessageRevoked })
  sdk.addFriendshipListener({})
  sdk.addGroupListener({ onGroupDismissed: onImGroupDismissed, onGroupInfoChanged: onImGroupInfoChanged })
}

/** Loads both conversation lists from the top. */
export function refreshConversationLists(): void {
  new ConversationListLoader().loadConsultationGroupBase(0)
  new ConversationListLoader().loadTeamworkGroupBase(0)
}

export function onImSyncStarted(): void {
  inquiryStore().getState().setSyncing(true)
}

export function onImSyncEnded(): void {
  inquiryStore().getState().setSyncing(false)
}

function splitByList(conversations: ImConversation[]) {
  return {
    inquiry: conversations.filter((c) => c.conversationID.startsWith(INQUIRY_PREFIX)),
    cooperation: conversations.filter((c) => c.conversationID.startsWith(COOPERATION_PREFIX)),
  }
}

export function onImNewConversations(conversations: ImConversation[]): void {
  if (!isHomeTabsPageShown()) return
  const { inquiry, cooperation } = splitByList(conversations)
  if (inquiry.length > 0) scheduleInquiryListReload(inquiryStore())
  if (cooperation.length > 0) {
    scheduleListWork('cooperation', 'reload', reloadCooperationListLater, 500)
  }
}

export function onImConversationsChanged(conversations: ImConversation[]): void {
  if (!isHomeTabsPageShown()) return
  const { inquiry, cooperation } = splitByList(conversations)
  if (inquiry.length > 0) onInquiryConversationsChanged(inquiryStore(), inquiry)
  if (cooperation.length > 0) onCooperationConversationsChanged(cooperationStore(), cooperation)
}

// Delayed work that fires after the home tabs page closed (a sign-out) has nothing left to update.
function reloadInquiryListLater(): void {
  if (!isHomeTabsPageShown()) return
  new ConversationListLoader().loadConsultationGroupBase(inquiryStore().getState().scrollOffset)
}

function reloadCooperationListLater(): void {
  if (!isHomeTabsPageShown()) return
  new ConversationListLoader().loadTeamworkGroupBase(cooperationStore().getState().scrollOffset)
}

/** Reloads the inquiry list shortly, unless the IM service is still syncing. */
export function scheduleInquiryListReload(list: ConversationListStore): void {
  if (list.getState().syncing) return
  scheduleListWork('inquiry', 'reload', reloadInquiryListLater, 500)
}

export function onInquiryConversationsChanged(list: ConversationListStore, conversations: ImConversation[]): void {
  logger.info(`----${dayjs().format('YYYY-MM-DD HH:mm:ss')}`)
  logger.info(`----${conversations.length}`)
  let bulk = false
  for (const conversation of conversations) {
    const message = conversation.lastMessage ?? null
    if (isBulkGroupMessage(message)) bulk = true
    const state = list.getState()
    const row = state.rows.find((r) => r.conversationID === conversation.conversationID)
    if (!row) {
      if (!state.syncing) scheduleListWork('inquiry', 'reload', reloadInquiryListLater, 1000)
      continue
    }
    const sameRow = (r: GroupConversation) => r.conversationID === conversation.conversationID
    if (message && isPatientImId(message.sender)) {
      list.getState().replaceRow(sameRow, (r) => {
        return withBase({ ...r, lastMessage: message }, { unreadCount: 1, msgTime: messageTimeText(message) })
      })
      list.getState().countUnreadRows()
    } else if (message && isDoctorImId(message.sender)) {
      if (!isReadReceipt(message)) {
        list
          .getState()
          .replaceRow(sameRow, (r) => withBase({ ...r, lastMessage: message }, { msgTime: messageTimeText(message) }))
      } else {
        list.getState().replaceRow(sameRow, (r) => withBase(r, { unreadCount: 0 }))
        list.getState().countUnreadRows()
      }
    }
    if (!bulk) {
      list.getState().sortRows()
      const { rows, scrollOffset } = list.getState()
      const ids = pendingDetailGroupIds(rows, scrollOffset)
      if (ids.length > 0) new ConversationListLoader().loadConsultationGroupDetails(ids, rows)
    }
  }
  // A bulk send changes many rows at once: sort and fetch details once, after the burst.
  if (bulk) scheduleListWork('inquiry', 'refresh', refreshVisibleInquiryRows, 1000)
  else list.getState().sortRows()
}

function refreshVisibleInquiryRows(): void {
  if (!isHomeTabsPageShown()) return
  logger.info('停止change')
  inquiryStore().getState().sortRows()
  loadVisibleConversationDetails('inquiry')
}

export function onCooperationConversationsChanged(list: ConversationListStore, conversations: ImConversation[]): void {
  for (const conversation of conversations) {
    const row = list.getState().rows.find((r) => r.conversationID === conversation.conversationID)
    if (!row) {
      scheduleListWork('cooperation', 'reload', reloadCooperationListLater, 500)
      continue
    }
    const sameRow = (r: GroupConversation) => r.conversationID === conversation.conversationID
    const message = conversation.lastMessage
    if (message) {
      if (!isReadReceipt(message)) {
        const revoked = message.status === IM_STATUS_REVOKED
        // The service's own unread count, except for the doctor's own messages.
        if (!message.isSelf || revoked) {
          list.getState().replaceRow(sameRow, (r) => withBase(r, { unreadCount: conversation.unreadCount ?? 0 }))
          list.getState().countUnreadRows()
        }
        list
          .getState()
          .replaceRow(sameRow, (r) =>
            withBase({ ...r, lastMessage: message }, { msgTime: messageTimeTextWithMillis(message) }),
          )
      } else if (message.isSelf) {
        list.getState().replaceRow(sameRow, (r) => withBase({ ...r, atInfos: [] }, { unreadCount: 0 }))
        list.getState().countUnreadRows()
      }
    }
    const atInfos = (conversation.groupAtInfoList ?? []).map((at) => ({
      atType: at.atType,
      msgSeq: at.seq,
      msgTime: '',
    }))
    list.getState().replaceRow(sameRow, (r) => ({ ...r, atInfos }))
    scheduleListWork('cooperation', 'refresh', refreshVisibleCooperationRows, 500)
  }
  list.getState().sortRows()
}

function refreshVisibleCooperationRows(): void {
  if (!isHomeTabsPageShown()) return
  cooperationStore().getState().sortRows()
  loadVisibleConversationDetails('cooperation')
}

export function onNewMessage(message: ImMessage): void {
  try {
    if (message.groupID && groupConversationId(message.groupID).startsWith(INQUIRY_PREFIX)) {
      const list = inquiryStore()
      const row = list.getState().rows.find((r) => r.groupId === message.groupID)
      const sameGroup = (r: GroupConversation) => r.groupId === message.groupID
      if (row && isPatientImId(message.sender)) {
        list.getState().replaceRow(sameGroup, (r) => withBase(r, { unreadCount: 1 }))
        list.getState().countUnreadRows()
      } else if (row && isDoctorImId(message.sender) && isReadReceipt(message)) {
        list.getState().replaceRow(sameGroup, (r) => withBase(r, { unreadCount: 0 }))
        list.getState().countUnreadRows()
      }
    }
    appModels().chatMessageStore.getState().addNewMessages(conversationKeyOf(message), [message])
  } catch (error) {
    logger.error('new IM message dropped', error)
  }
}

export function onImMessageRevoked(msgID: string): void {
  const groupID = appModels().chatMessageStore.getState().markMessageRevoked(msgID)
  const key = groupConversationId(groupID)
  if (key.startsWith(INQUIRY_PREFIX)) inquiryStore().getState().markLastMessageRevoked(key, msgID)
  else if (key.startsWith(COOPERATION_PREFIX)) cooperationStore().getState().markLastMessageRevoked(key, msgID)
}

export function onImGroupDismissed(groupID: string): void {
  if (!isHomeTabsPageShown()) return
  const key = groupConversationId(groupID)
  if (key.startsWith(INQUIRY_PREFIX)) inquiryStore().getState().removeConversations([key])
  else if (key.startsWith(COOPERATION_PREFIX)) cooperationStore().getState().removeConversations([key])
}

export function onImGroupInfoChanged(groupID: string, changes: ImGroupChangeInfo[], operatorID?: string): void {
  for (const change of changes ?? []) {
    if (change.type === GROUP_NAME_CHANGED) {
      fireAppEvent(new PatientChangedEvent())
    } else if (change.type === GROUP_NOTIFICATION_CHANGED) {
      fireAppEvent(new GroupInfoChangedEvent(groupID, operatorID))
      // The change carries the notification's text: log only which group changed.
      logger.info('group notification changed', groupID)
    }
  }
}
