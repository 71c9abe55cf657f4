import dayjs from 'dayjs'
import { logger } from '../core/log/logger'
import { appModels } from '../core/models/appModels'
import { fireAppEvent } from '../core/events/appEventBus'
import { isHomeTabsPageShown } from '../home/homeTabsController'
import { PatientChangedEvent } from '../../patients'
import {
  ConversationListLoader,
  conversationKeyOf,
  countUnreadConversations,
  groupConversationId,
  loadVisibleConversationDetails,
  markRowLastMessageRevoked,
  pendingDetailGroupIds,
  removeConversationRows,
  replaceRow,
  sortCooperationConversations,
  sortInquiryConversations,
  withBase,
  type ConversationListModel,
  type GroupConversation,
} from '../../chat/models'
import { getImSdk } from '../../platform/im'
import { IM_STATUS_REVOKED, type ImConversation, type ImGroupChangeInfo, type ImMessage } from '../../platform/im/types'
import { GroupInfoChangedEvent } from './imEvents'
import { isBulkGroupMessage, isDoctorImId, isPatientImId, isReadReceipt, messageTimeText, messageTimeTextWithMillis } from './imMessages'
import { scheduleListWork } from './listWorkSlots'

const INQUIRY_PREFIX = 'group_p'
const COOPERATION_PREFIX = 'group_d'
const GROUP_NAME_CHANGED = 1
const GROUP_NOTIFICATION_CHANGED = 3

const inquiryModel = () => appModels().inquiryConversationListModel
const cooperationModel = () => appModels().cooperationConversationListModel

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
  inquiryModel().getState().setSyncing(true)
}

export function onImSyncEnded(): void {
  inquiryModel().getState().setSyncing(false)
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
  if (inquiry.length > 0) scheduleInquiryListReload(inquiryModel())
  if (cooperation.length > 0) {
    scheduleListWork('cooperation', 'reload', reloadCooperationListLater, 500)
    cooperationModel().getState().notify()
  }
}

export function onImConversationsChanged(conversations: ImConversation[]): void {
  if (!isHomeTabsPageShown()) return
  const { inquiry, cooperation } = splitByList(conversations)
  if (inquiry.length > 0) onInquiryConversationsChanged(inquiryModel(), inquiry)
  if (cooperation.length > 0) onCooperationConversationsChanged(cooperationModel(), cooperation)
}

// Delayed work that fires after the home tabs page closed (a sign-out) has nothing left to update.
function reloadInquiryListLater(): void {
  if (!isHomeTabsPageShown()) return
  new ConversationListLoader().loadConsultationGroupBase(inquiryModel().getState().scrollOffset)
}

function reloadCooperationListLater(): void {
  if (!isHomeTabsPageShown()) return
  new ConversationListLoader().loadTeamworkGroupBase(cooperationModel().getState().scrollOffset)
}

/** Reloads the inquiry list shortly, unless the IM service is still syncing. */
export function scheduleInquiryListReload(model: ConversationListModel): void {
  if (model.getState().syncing) return
  scheduleListWork('inquiry', 'reload', reloadInquiryListLater, 500)
  model.getState().notify()
}

export function onInquiryConversationsChanged(model: ConversationListModel, conversations: ImConversation[]): void {
  logger.info(`----${dayjs().format('YYYY-MM-DD HH:mm:ss')}`)
  logger.info(`----${conversations.length}`)
  let bulk = false
  for (const conversation of conversations) {
    const message = conversation.lastMessage ?? null
    if (isBulkGroupMessage(message)) bulk = true
    const state = model.getState()
    const row = state.rows.find((r) => r.conversationID === conversation.conversationID)
    if (!row) {
      if (!state.syncing) scheduleListWork('inquiry', 'reload', reloadInquiryListLater, 1000)
      continue
    }
    const sameRow = (r: GroupConversation) => r.conversationID === conversation.conversationID
    if (message && isPatientImId(message.sender)) {
      replaceRow(model, sameRow, (r) => {
        return withBase({ ...r, lastMessage: message }, { unreadCount: 1, msgTime: messageTimeText(message) })
      })
      countUnreadConversations(model)
    } else if (message && isDoctorImId(message.sender)) {
      if (!isReadReceipt(message)) {
        replaceRow(model, sameRow, (r) => withBase({ ...r, lastMessage: message }, { msgTime: messageTimeText(message) }))
      } else {
        replaceRow(model, sameRow, (r) => withBase(r, { unreadCount: 0 }))
        countUnreadConversations(model)
      }
    }
    if (!bulk) {
      sortInquiryConversations(model)
      const { rows, scrollOffset } = model.getState()
      const ids = pendingDetailGroupIds(rows, scrollOffset)
      if (ids.length > 0) new ConversationListLoader().loadConsultationGroupDetails(ids, rows)
    }
  }
  // A bulk send changes many rows at once: sort and fetch details once, after the burst.
  if (bulk) scheduleListWork('inquiry', 'refresh', refreshVisibleInquiryRows, 1000)
  else sortInquiryConversations(model)
  model.getState().notify()
}

function refreshVisibleInquiryRows(): void {
  if (!isHomeTabsPageShown()) return
  logger.info('停止change')
  sortInquiryConversations(inquiryModel())
  loadVisibleConversationDetails('inquiry')
}

export function onCooperationConversationsChanged(model: ConversationListModel, conversations: ImConversation[]): void {
  for (const conversation of conversations) {
    const row = model.getState().rows.find((r) => r.conversationID === conversation.conversationID)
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
          replaceRow(model, sameRow, (r) => withBase(r, { unreadCount: conversation.unreadCount ?? 0 }))
          countUnreadConversations(model)
        }
        replaceRow(model, sameRow, (r) => withBase({ ...r, lastMessage: message }, { msgTime: messageTimeTextWithMillis(message) }))
      } else if (message.isSelf) {
        replaceRow(model, sameRow, (r) => withBase({ ...r, atInfos: [] }, { unreadCount: 0 }))
        countUnreadConversations(model)
      }
    }
    const atInfos = (conversation.groupAtInfoList ?? []).map((at) => ({ atType: at.atType, msgSeq: at.seq, msgTime: '' }))
    replaceRow(model, sameRow, (r) => ({ ...r, atInfos }))
    scheduleListWork('cooperation', 'refresh', refreshVisibleCooperationRows, 500)
  }
  sortCooperationConversations(model)
  model.getState().notify()
}

function refreshVisibleCooperationRows(): void {
  if (!isHomeTabsPageShown()) return
  sortCooperationConversations(cooperationModel())
  loadVisibleConversationDetails('cooperation')
}

export function onNewMessage(message: ImMessage): void {
  try {
    if (message.groupID && groupConversationId(message.groupID).startsWith(INQUIRY_PREFIX)) {
      const model = inquiryModel()
      const row = model.getState().rows.find((r) => r.groupId === message.groupID)
      const sameGroup = (r: GroupConversation) => r.groupId === message.groupID
      if (row && isPatientImId(message.sender)) {
        replaceRow(model, sameGroup, (r) => withBase(r, { unreadCount: 1 }))
        countUnreadConversations(model)
      } else if (row && isDoctorImId(message.sender) && isReadReceipt(message)) {
        replaceRow(model, sameGroup, (r) => withBase(r, { unreadCount: 0 }))
        countUnreadConversations(model)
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
  if (key.startsWith(INQUIRY_PREFIX)) markRowLastMessageRevoked(inquiryModel(), key, msgID)
  else if (key.startsWith(COOPERATION_PREFIX)) markRowLastMessageRevoked(cooperationModel(), key, msgID)
}

export function onImGroupDismissed(groupID: string): void {
  if (!isHomeTabsPageShown()) return
  const key = groupConversationId(groupID)
  if (key.startsWith(INQUIRY_PREFIX)) removeConversationRows(inquiryModel(), [key])
  else if (key.startsWith(COOPERATION_PREFIX)) removeConversationRows(cooperationModel(), [key])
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
