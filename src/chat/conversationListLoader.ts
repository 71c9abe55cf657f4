import { z } from 'zod'
import { appModels } from '../app/appModels'
import type { RequestError } from '../app/core/http/requestError'
import { toast } from '../app/core/toast'
import { chatApi } from './chatApi'
import {
  ConversationBaseSchema,
  ConversationDetailSchema,
  newConversationRow,
  type ConversationDetail,
  type ConversationListModel,
  type GroupConversation,
} from './conversationListModel'
import {
  countUnreadConversations,
  sortConversationRows,
  sortCooperationConversations,
  sortInquiryConversations,
  visibleGroupIdsWithoutDetails,
} from './conversationRows'

/** The object a conversation-list load runs through; a new one for each load. */
export class ConversationListLoader {}

function readBaseRows(data: unknown): GroupConversation[] {
  return z.array(ConversationBaseSchema).parse(data).map(newConversationRow)
}

/** Merges the detail reply into the rows, makes them the model's list, sorts, counts and notifies. */
function storeRowsWithDetails(
  model: ConversationListModel,
  rows: GroupConversation[],
  data: unknown,
  sort: (model: ConversationListModel) => void,
): void {
  mergeDetails(rows, data)
  model.setState({ rows })
  sort(model)
  countUnreadConversations(model)
}

function mergeDetails(rows: GroupConversation[], data: unknown): void {
  const details = new Map<string, ConversationDetail>()
  for (const detail of z.array(ConversationDetailSchema).parse(data)) details.set(detail.groupId, detail)
  for (const row of rows) {
    const detail = details.get(row.groupId)
    if (!detail) continue
    row.detail = detail
    row.hasDetails = true
  }
}

function toastRequestFailure(title: string, error: RequestError): void {
  toast(title)
  toast(error.message)
}

/** Loads the inquiry list's base records, then the details of the rows on screen. */
export function loadConsultationGroupBase(
  loader: ConversationListLoader,
  scrollOffset = 0,
  onDone?: (text: string) => void,
): void {
  void chatApi.fetchConsultationGroupBase(
    (data) => {
      // A reply of the wrong shape throws here; the runner reports it to the failure callback.
      const rows = sortConversationRows(readBaseRows(data))
      loadConsultationGroupDetails(rows, visibleGroupIdsWithoutDetails(rows, scrollOffset), loader, onDone)
    },
    (error) => {
      onDone?.('')
      toastRequestFailure('getConversationBaseList error', error)
    },
  )
}

/** Merges the details of these groups into the rows and makes them the inquiry list. */
export function loadConsultationGroupDetails(
  rows: GroupConversation[],
  groupIds: string[],
  _loader: ConversationListLoader,
  onDone?: (text: string) => void,
): void {
  const model = appModels().inquiryConversationListModel
  void chatApi.requestConsultationGroupDetail(
    groupIds,
    (data) => {
      storeRowsWithDetails(model, rows, data, sortInquiryConversations)
      onDone?.('')
    },
    (error) => {
      onDone?.('')
      toastRequestFailure('getConversationList error', error)
    },
  )
}

/** Loads the cooperation list's base records, then the details of the rows on screen; failures are ignored. */
export function loadTeamworkGroupBase(loader: ConversationListLoader, scrollOffset = 0): void {
  void chatApi.fetchTeamworkGroupBase(
    (data) => {
      const rows = sortConversationRows(readBaseRows(data))
      loadTeamworkGroupDetails(loader, visibleGroupIdsWithoutDetails(rows, scrollOffset), rows)
    },
    () => {},
  )
}

/** Merges the details of these groups into the rows and makes them the cooperation list; failures are ignored. */
export function loadTeamworkGroupDetails(_loader: ConversationListLoader, groupIds: string[], rows: GroupConversation[]): void {
  const model = appModels().cooperationConversationListModel
  void chatApi.requestTeamworkGroupDetail(
    groupIds,
    // Counted here too, or the 协作 badge would stay 0 after every reload until a conversation changes.
    (data) => storeRowsWithDetails(model, rows, data, sortCooperationConversations),
    () => {},
  )
}

/** Loads the details of the inquiry rows on screen that have none yet; nothing when all have them. */
export function loadVisibleConsultationDetails(): void {
  const { rows, scrollOffset } = appModels().inquiryConversationListModel.getState()
  const ids = visibleGroupIdsWithoutDetails(rows, scrollOffset)
  if (ids.length > 0) loadConsultationGroupDetails(rows, ids, new ConversationListLoader())
}

/** Loads the details of the cooperation rows on screen that have none yet; nothing when all have them. */
export function loadVisibleTeamworkDetails(): void {
  const { rows, scrollOffset } = appModels().cooperationConversationListModel.getState()
  const ids = visibleGroupIdsWithoutDetails(rows, scrollOffset)
  if (ids.length > 0) loadTeamworkGroupDetails(new ConversationListLoader(), ids, rows)
}
