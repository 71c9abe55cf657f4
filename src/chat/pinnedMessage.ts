import { logger } from '../app/core/log/logger'
import { getPrefString, PrefKey } from '../app/core/prefs/prefs'
import { dismissLoadingDialog, type LoadingDialog, showLoadingDialog } from '../components/loadingDialog'
import { toast } from '../app/core/toast'
import { showActionSheet } from '../components/actionSheet'
import { showMessageDialog } from '../components/MessageDialog'
import { getImSdk } from '../platform/im'
import { ImElemType, ImGroupChangeType, ImGroupTipsType, type ImMessage } from '../platform/im/types'
import { pinNoticeEnvelope } from './cards'
import { chatApi } from './models'
import type { ChatMessageStore } from './models'
import { isServerHistoryMessage } from './models'
import { sendCustomMessage } from './chatSend'
import { findGroupMember } from './groupMembers'
import type { GroupNotificationRecord, GroupNotificationStore } from './groupNotificationStore'
import { studioSuffix } from './groupNotificationStore'
import { imMessageFromServerRecord } from './models'
import { encodePinWithinLimit, pinnedMessageFromJson, type PinnedMessageInfo } from './models'

const GROUP_TYPE = 'Work'

/** The cooperation chat's pin: its group, the store that shows it and the local rows. */
export interface PinList {
  store: ChatMessageStore
  groupID: string
  notifications: GroupNotificationStore
  loading: LoadingDialog
}

const myImId = async () => (await getPrefString(PrefKey.imUserId)) ?? ''
const nowSeconds = () => Math.floor(Date.now() / 1000)
const resultText = (result: { code: number; desc?: string }) => `{code: ${result.code}, desc: ${result.desc ?? ''}}`

/** The long-press item "置顶": only a text can be pinned, for every doctor of the group. */
export async function pinMessage(store: ChatMessageStore, message: ImMessage): Promise<void> {
  if (message.elemType !== ImElemType.text) {
    toast('只支持文本消息置顶')
    return
  }
  const doctorName = (await getPrefString(PrefKey.doctorName)) ?? ''
  const info: PinnedMessageInfo = {
    i: await myImId(),
    n: message.nickName || message.sender || '',
    m: message.textElem?.text ?? '',
    s: message.seq ?? '',
    f: '1',
    g: isServerHistoryMessage(message) ? '1' : '0',
    u: doctorName,
    t: String(nowSeconds()),
  }
  const json = encodePinWithinLimit(info)
  if (json === null) {
    toast('该消息无法置顶')
    return
  }
  showActionSheet({
    firstText: store.getState().pinnedMessage ? '将替换掉当前置顶消息' : '将为当前协作成员置顶该消息并发送提醒',
    firstTextSize: 14,
    firstTextColor: '#788796',
    secondText: '置顶',
    onSecond: () => void setPinnedNotification(store, message.groupID ?? '', json, doctorName),
  })
}

/** Writes the pin as the group's notification; every open chat of the group shows it when the change arrives. */
export async function setPinnedNotification(
  store: ChatMessageStore,
  groupID: string,
  json: string,
  doctorName: string,
): Promise<void> {
  const result = await getImSdk().setGroupInfo({ groupID, groupType: GROUP_TYPE, notification: json })
  if (result.code !== 0) {
    toast(`error:${resultText(result)}`)
    return
  }
  await sendPinNotice(store, 1, doctorName, groupID)
}

/** "<name>" 置顶了一条消息 / 移除了消息置顶, counted as unread for the others. */
export function sendPinNotice(
  store: ChatMessageStore,
  type: 0 | 1,
  doctorName: string,
  groupId?: string,
): Promise<void> {
  return sendCustomMessage(store, pinNoticeEnvelope(type, doctorName), { countsAsUnread: true, groupId })
}

/** The header's tap: the whole text, fetched when the pin holds only its beginning. */
export async function showPinnedMessageText(list: PinList): Promise<void> {
  const info = list.store.getState().pinnedMessage
  if (!info) return
  if (info.f === '1') {
    showMessageDialog({ title: info.n ?? '', content: info.m ?? '', buttons: ['确定'], onTap: () => undefined })
    return
  }
  showLoadingDialog(list.loading)
  try {
    const record = await chatApi.fetchTeamworkGroupMessage(list.groupID, info.s ?? '', info.g ?? '0')
    dismissLoadingDialog(list.loading)
    showMessageDialog({
      title: info.n ?? '',
      content: imMessageFromServerRecord(record).textElem?.text ?? '',
      buttons: ['确定'],
      onTap: () => undefined,
    })
  } catch (error) {
    dismissLoadingDialog(list.loading)
    logger.warn('pinned message not loaded', error)
  }
}

/** The header's close: the pinner may remove the pin for all, anybody else hides it for himself. */
export async function closePinnedHeader(list: PinList): Promise<void> {
  const info = list.store.getState().pinnedMessage
  if (!info) return
  const me = await myImId()
  if (me && info.i === me) {
    showActionSheet({
      firstText: '当前协作成员的置顶都将被移除',
      firstTextSize: 14,
      firstTextColor: '#788796',
      secondText: '移除置顶',
      onSecond: () => void removePinForAll(list, me, info),
    })
    return
  }
  await hidePinLocally(list, me, info)
}

export async function removePinForAll(list: PinList, me: string, info: PinnedMessageInfo): Promise<void> {
  // The pin may have changed to another doctor's while the sheet was open.
  if (list.store.getState().pinnedMessage?.i !== me) {
    await hidePinLocally(list, me, info)
    return
  }
  const result = await getImSdk().setGroupInfo({ groupID: list.groupID, groupType: GROUP_TYPE, notification: '' })
  if (result.code !== 0) {
    logger.warn(`pin not removed: ${result.code}`)
    return
  }
  await list.notifications.deleteGroupNotification(me)
  await sendPinNotice(list.store, 0, info.u ?? '', list.groupID)
}

function pinRecord(list: PinList, me: string, info: PinnedMessageInfo, hide: number): GroupNotificationRecord {
  return {
    studio_id: studioSuffix(list.groupID),
    group_id: list.groupID,
    seq: info.s ?? '',
    doctor_id: me,
    timestamp: info.t ?? '',
    is_global_seq: Number.parseInt(info.g ?? '0', 10) || 0,
    hide,
  }
}

/** Hides this pin for this doctor until another message is pinned. */
export async function hidePinLocally(list: PinList, me: string, info: PinnedMessageInfo): Promise<void> {
  try {
    const row = await list.notifications.findGroupNotification(me)
    const record = pinRecord(list, me, info, 1)
    if (row) await list.notifications.updateGroupNotification(record)
    else await list.notifications.insertGroupNotification(record)
  } catch (error) {
    logger.warn('pin not hidden', error)
    return
  }
  list.store.getState().setPinnedMessage(null)
}

/** Who changed the group's notification, as the IM service reported it with the change. */
export interface PinChange {
  /**
   * Absent when the sync does not follow a reported change (the chat's set-up) or the service named
   * nobody: the change's tip in the group's history is asked then.
   */
  operatorID?: string
}

/** How far back the history is searched for the tip of the notification's last change. */
const TIP_SEARCH_PAGES = 5
const TIP_SEARCH_PAGE_SIZE = 20

/** The notification a group-info tip set and who set it; null for any other record. */
function notificationChangeOf(record: ImMessage): { value: string; operatorID?: string } | null {
  const tip = record.groupTipsElem
  if (record.elemType !== ImElemType.groupTips || tip?.type !== ImGroupTipsType.groupInfoChanged) return null
  const change = tip.groupChangeInfoList?.find((c) => c.type === ImGroupChangeType.notification)
  return change ? { value: change.value ?? '', operatorID: tip.opMember?.userID } : null
}

/**
 * The member the IM service names as the maker of the notification's newest change, when that change
 * set this very text; undefined when its tip is not in the reachable history or says otherwise.
 */
async function notificationOperator(groupID: string, notification: string): Promise<string | undefined> {
  let last: string | null = null
  for (let page = 0; page < TIP_SEARCH_PAGES; page++) {
    const result = await getImSdk().getGroupHistoryMessageList(groupID, TIP_SEARCH_PAGE_SIZE, last)
    if (result.code !== 0) return undefined
    const records = result.data ?? []
    for (const record of records) {
      const change = notificationChangeOf(record)
      if (change) return change.value === notification ? change.operatorID : undefined
    }
    const oldest = records.at(-1)?.msgID
    if (records.length < TIP_SEARCH_PAGE_SIZE || !oldest) return undefined
    last = oldest
  }
  return undefined
}

// Syncs of one chat can overlap (set-up, quick changes): only the newest may write the header and the rows.
const newestSync = new WeakMap<PinList, number>()

function startSync(list: PinList): () => boolean {
  const ticket = (newestSync.get(list) ?? 0) + 1
  newestSync.set(list, ticket)
  return () => newestSync.get(list) === ticket
}

/** The group's notification into the header; a hidden pin stays hidden, a new one shows. */
export async function syncPinnedMessage(list: PinList, change: PinChange = {}): Promise<void> {
  const isNewest = startSync(list)
  const result = await getImSdk().getGroupsInfo([list.groupID])
  if (!isNewest() || result.code !== 0) return
  const notification = result.data?.[0]?.groupInfo?.notification ?? ''
  if (!notification) {
    list.store.getState().setPinnedMessage(null)
    return
  }
  let info: PinnedMessageInfo | null
  try {
    info = pinnedMessageFromJson(JSON.parse(notification))
  } catch {
    info = null
  }
  if (!info) {
    logger.warn('group notification is not a pin')
    return
  }
  const operatorID = change.operatorID ?? (await notificationOperator(list.groupID, notification))
  if (!isNewest()) return
  await applyPinnedMessage(list, info, { operatorID }, isNewest)
}

export async function applyPinnedMessage(
  list: PinList,
  info: PinnedMessageInfo,
  change: PinChange,
  isNewest: () => boolean = () => true,
): Promise<void> {
  // A pin is credited to the member the service saw make the change: a text naming anyone else, or
  // one whose maker cannot be told, is no pin.
  if (change.operatorID === undefined || change.operatorID !== info.i) {
    logger.warn(
      change.operatorID === undefined ? 'pin whose maker is unknown' : 'pin names someone other than who set it',
    )
    list.store.getState().setPinnedMessage(null)
    return
  }
  const me = await myImId()
  if (!isNewest()) return
  let show: boolean
  try {
    const row = await list.notifications.findGroupNotification(me)
    if (!isNewest()) return
    const record = pinRecord(list, me, info, 0)
    if (!row) {
      await list.notifications.insertGroupNotification(record)
      show = true
    } else if (
      row.seq === (info.s ?? '') &&
      String(row.is_global_seq ?? '') === (info.g ?? '') &&
      row.timestamp === (info.t ?? '') &&
      me !== info.i
    ) {
      show = row.hide !== 1
    } else {
      await list.notifications.updateGroupNotification(record)
      show = true
    }
  } catch (error) {
    logger.warn('pin rows not read', error)
    return
  }
  if (!isNewest()) return
  if (!show) {
    list.store.getState().setPinnedMessage(null)
    return
  }
  // The notification names its pinner; the name shown is the member's own, and a non-member's pin is none.
  const owner = await findGroupMember(list.groupID, info.i ?? '')
  if (!isNewest()) return
  if (owner === null) {
    logger.warn('pin of someone outside the group')
    list.store.getState().setPinnedMessage(null)
    return
  }
  list.store.getState().setPinnedMessage({ ...info, u: owner?.nickName ?? '' })
}
