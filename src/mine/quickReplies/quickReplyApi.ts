import { apiGet, apiPost, apiPut, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import {
  QuickReplyGroupListSchema,
  QuickReplyListSchema,
  type QuickReplyBody,
  type SaveQuickRepliesBody,
  type SaveQuickReplyGroupsBody,
} from './quickReplyModels'

const WORK_SHOP = 'vexa-doctor/v1/work-shop'

export function fetchQuickReplyGroups() {
  return apiGet(`${WORK_SHOP}/quick-reply-groups`, QuickReplyGroupListSchema)
}

/** The group id goes as one query value, never pasted into the path. */
export function fetchQuickReplies(quickReplyGroupId: string) {
  return apiGet(`${WORK_SHOP}/quick-replys`, QuickReplyListSchema, { quickReplyGroupId })
}

export function createQuickReply(body: QuickReplyBody) {
  return apiPost(`${WORK_SHOP}/quick-replys`, ignoreData, body)
}

export function updateQuickReply(quickReplyId: string, body: QuickReplyBody) {
  return apiPut(`${WORK_SHOP}/quick-replys/${pathSegment(quickReplyId)}`, ignoreData, body)
}

/** One batch: the listed ids removed, every listed entry stored at its position. */
export function saveQuickReplies(body: SaveQuickRepliesBody) {
  return apiPut(`${WORK_SHOP}/quick-replys/set`, ignoreData, body)
}

/** One batch: the listed ids removed, names and positions set, entries with id "" created. */
export function saveQuickReplyGroups(body: SaveQuickReplyGroupsBody) {
  return apiPut(`${WORK_SHOP}/quick-reply-groups/set`, ignoreData, body)
}
