import type { AppModels } from './core/models/appModels'
import { createChatMessageStore, createConversationListModel } from '../chat/models'
import { createGroupSendStore } from '../chat/cards/groupSend'
import { createFollowupCounts } from '../followup'
import { createDoctorProfileModel } from '../mine'

/** The six application-wide models, in the order start-up provides them. */
export function createAppModels(): AppModels {
  return {
    chatMessageStore: createChatMessageStore(),
    groupSendProvider: createGroupSendStore(),
    doctorProfileModel: createDoctorProfileModel(),
    inquiryConversationListModel: createConversationListModel(),
    cooperationConversationListModel: createConversationListModel(),
    followupCounts: createFollowupCounts(),
  }
}
