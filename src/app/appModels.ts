import type { AppModels } from './core/models/appModels'
import { createChatMessageStore, createConversationListStore } from '../chat/models'
import { createGroupSendStore } from '../chat/cards/groupSend'
import { createFollowupCountsStore } from '../followup'
import { createDoctorProfileStore } from '../mine'

/** The six application-wide models, in the order start-up provides them. */
export function createAppModels(): AppModels {
  return {
    chatMessageStore: createChatMessageStore(),
    groupSendStore: createGroupSendStore(),
    doctorProfileStore: createDoctorProfileStore(),
    inquiryConversationListStore: createConversationListStore(),
    cooperationConversationListStore: createConversationListStore(),
    followupCountsStore: createFollowupCountsStore(),
  }
}
