import { appModels } from '../app/core/models/appModels'
import type { RequestError } from '../app/core/http/requestError'
import { toast } from '../app/core/toast'
import { chatApi } from './chatApi'
import type { ConversationDetail, ConversationListModel, GroupConversation } from './conversationListModel'
import {
  countUnreadConversations,
  sortConversationRows,
  sortCooperationConversations,
  sortInquiryConversations,
  visibleGroupIdsWithoutDetails,
} from './conversationRows'

/** The object a conversation-list load runs through; a new one for each load. */
export class ConversationListLoader {}

/** Merges the detail reply into the rows, makes them the model's list, sorts, counts and notifies. */
function storeRowsWithDetails(
  model: ConversationListModel,
  rows: GroupConversation[],
  details: ConversationDetail[],
  sort: (model: ConversationListModel) => void,
): void {
  model.setState({ rows: withDetails(rows, details) })
  sort(model)
  countUnreadConversations(model)
}

/** New rows: those the details name carry them, the others stay as they were. */
function withDetails(rows: GroupConversation[], details: ConversationDetail[]): GroupConversation[] {
  const byGroup = new Map(details.map((detail) => [detail.groupId, detail]))
  return rows.map((row) => {
    const detail = byGroup.get(row.groupId)
    return detail ? { ...row, detail, hasDetails: true } : row
  })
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
  chatApi.fetchConsultationGroupBase().then(
    (base) => {
      const rows = sortConversationRows(base)
      loadConsultationGroupDetails(rows, visibleGroupIdsWithoutDetails(rows, scrollOffset), loader, onDone)
    },
    (error: RequestError) => {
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
  chatApi.requestConsultationGroupDetail(groupIds).then(
    (details) => {
      storeRowsWithDetails(model, rows, details, sortInquiryConversations)
      onDone?.('')
    },
    (error: RequestError) => {
      onDone?.('')
      toastRequestFailure('getConversationList error', error)
    },
  )
}

/** Loads the cooperation list's base records, then the details of the rows on screen; failures are ignored. */
export function loadTeamworkGroupBase(loader: ConversationListLoader, scrollOffset = 0): void {
  chatApi.fetchTeamworkGroupBase().then(
    (base) => {
      const rows = sortConversationRows(base)
      loadTeamworkGroupDetails(loader, visibleGroupIdsWithoutDetails(rows, scrollOffset), rows)
    },
    () => {},
  )
}

/** Merges the details of these groups into the rows and makes them the cooperation list; failures are ignored. */
export function loadTeamworkGroupDetails(_loader: ConversationListLoader, groupIds: string[], rows: GroupConversation[]): void {
  const model = appModels().cooperationConversationListModel
  chatApi.requestTeamworkGroupDetail(groupIds).then(
    // Counted here too, or the 协作 badge would stay 0 after every reload until a conversation changes.
    (details) => storeRowsWithDetails(model, rows, details, sortCooperationConversations),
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
