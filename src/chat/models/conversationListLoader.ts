import type { RequestError } from '../../app/core/http/requestError'
import { describeRequestError } from '../../app/core/http/requestError'
import { logger } from '../../app/core/log/logger'
import { appModels } from '../../app/core/models/appModels'
import { toast } from '../../app/core/toast'
import { chatApi } from './chatApi'
import type { ConversationListStore } from './conversationListStore'
import { newConversationRow, type ConversationDetail, type GroupConversation } from './conversationRecords'
import { mergeConversationDetails, pendingDetailGroupIds, sortConversationRows } from './conversationRows'
import { createLatestOnly, type LatestOnly } from '../../app/core/async/latestOnly'

type Kind = 'inquiry' | 'cooperation'

// Loads of one list overlap (a pull, a scroll stop, IM events): only the newest base reply goes on to
// its details, and only the newest details reply is installed.
const gates = new WeakMap<ConversationListStore, { base: LatestOnly; details: LatestOnly }>()

function gatesOf(model: ConversationListStore) {
  let entry = gates.get(model)
  if (!entry) {
    entry = { base: createLatestOnly(), details: createLatestOnly() }
    gates.set(model, entry)
  }
  return entry
}

const modelOf = (kind: Kind) =>
  kind === 'inquiry' ? appModels().inquiryConversationListStore : appModels().cooperationConversationListStore
const fetchBase = (kind: Kind) =>
  kind === 'inquiry' ? chatApi.fetchConsultationGroupBase() : chatApi.fetchTeamworkGroupBase()
const fetchDetails = (kind: Kind, ids: readonly string[]) =>
  kind === 'inquiry' ? chatApi.requestConsultationGroupDetail(ids) : chatApi.requestTeamworkGroupDetail(ids)

function install(
  model: ConversationListStore,
  rows: readonly GroupConversation[],
  details: readonly ConversationDetail[],
): void {
  model.getState().installRows(mergeConversationDetails(rows, details))
}

/**
 * Loads a conversation list: the light base list of every group, then the details of the rows on screen.
 * Callers make a new loader per load; it finds the app-wide models itself, so it works without a page.
 */
export class ConversationListLoader {
  /** Base load of the inquiry list; the callback runs with "" when the load ends, however it ends. */
  loadConsultationGroupBase(offset = 0, callback?: (text: string) => void): void {
    this.loadBase('inquiry', offset, callback)
  }

  /** Details of the inquiry rows; the callback runs with "" when the reply (or the failure) arrives. */
  loadConsultationGroupDetails(
    groupIds: readonly string[],
    rows: readonly GroupConversation[],
    callback?: (text: string) => void,
  ): void {
    this.loadDetails('inquiry', groupIds, rows, callback)
  }

  /** Base load of the cooperation list; failures are silent. */
  loadTeamworkGroupBase(offset = 0): void {
    this.loadBase('cooperation', offset)
  }

  /** Details of the cooperation rows; failures are silent. */
  loadTeamworkGroupDetails(groupIds: readonly string[], rows: readonly GroupConversation[]): void {
    this.loadDetails('cooperation', groupIds, rows)
  }

  private loadBase(kind: Kind, offset: number, callback?: (text: string) => void): void {
    const model = modelOf(kind)
    gatesOf(model)
      .base.run(fetchBase(kind))
      .then(
        (reply) => {
          if (!reply.current) {
            callback?.('')
            return
          }
          const rows = sortConversationRows(reply.value.map(newConversationRow))
          // The new rows reach the model only through their details, even when none is on screen.
          this.loadDetails(kind, pendingDetailGroupIds(rows, offset), rows, callback)
        },
        (error: RequestError) => {
          callback?.('')
          if (kind === 'inquiry') {
            toast('getConversationBaseList error')
            toast(describeRequestError(error))
          } else {
            logger.warn('cooperation base list failed', error.message)
          }
        },
      )
  }

  private loadDetails(
    kind: Kind,
    groupIds: readonly string[],
    rows: readonly GroupConversation[],
    callback?: (text: string) => void,
  ): void {
    const model = modelOf(kind)
    // Given the model's own rows, the reply goes into the rows the model holds then: IM events may have
    // changed them meanwhile.
    const ownRows = rows === model.getState().rows
    gatesOf(model)
      .details.run(fetchDetails(kind, groupIds))
      .then(
        (reply) => {
          if (reply.current) install(model, ownRows ? model.getState().rows : rows, reply.value)
          callback?.('')
        },
        (error: RequestError) => {
          callback?.('')
          if (kind === 'inquiry') {
            toast('getConversationList error')
            toast(error.message)
          } else {
            logger.warn('cooperation details failed', error.message)
          }
        },
      )
  }
}

/** Details for the rows at the model's scroll offset that have none yet; no request when all have them. */
export function loadVisibleConversationDetails(kind: Kind): void {
  const model = modelOf(kind)
  const { rows, scrollOffset } = model.getState()
  const ids = pendingDetailGroupIds(rows, scrollOffset)
  if (ids.length === 0) return
  const loader = new ConversationListLoader()
  if (kind === 'inquiry') loader.loadConsultationGroupDetails(ids, rows)
  else loader.loadTeamworkGroupDetails(ids, rows)
}
