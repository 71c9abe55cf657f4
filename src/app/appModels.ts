import type { AppModels } from './core/models/appModels'
import { createChatMessageStore, createConversationListModel } from '../chat/models'
import { createGroupSendStore } from '../chat/cards/groupSend'
import { createFollowupCountsStore } from '../followup'
import { createDoctorProfileStore } from '../mine'

/** The six application-wide models, in the order start-up provides them. */
export function createAppModels(): AppModels {
  return {
    chatMessageStore: createChatMessageStore(),
    groupSendProvider: createGroupSendStore(),
    doctorProfileStore: createDoctorProfileStore(),
    inquiryConversationListModel: createConversationListModel(),
    cooperationConversationListModel: createConversationListModel(),
    followupCountsStore: createFollowupCountsStore(),
  }
}
