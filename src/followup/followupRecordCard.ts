import { showRequestError } from '../app/core/http/showRequestError'
import { appModels } from '../app/core/models/appModels'
import { sendCustomMessage } from '../chat'
import { cardEnvelope } from '../chat/cards'
import { buildFollowupRecordMessage, FOLLOWUP_RECORD_MSG_TYPE } from './followupRecordMessage'
import type { FormRecord } from './forms'
import { fetchQuestionnaireBaseConfig } from './recordApi'

/**
 * Sends the record into the group as a "FollowupRecord" card once the questionnaire's configurations
 * are in; like every card it counts toward the receivers' unread count.
 */
export function sendFollowupRecordCard(record: FormRecord, groupId: string): Promise<void> {
  return fetchQuestionnaireBaseConfig(record.questionnaireCode ?? '').then(
    (config) =>
      sendCustomMessage(
        appModels().chatMessageStore,
        cardEnvelope(FOLLOWUP_RECORD_MSG_TYPE, { ...buildFollowupRecordMessage(record, config) }),
        { countsAsUnread: true, groupId },
      ),
    showRequestError,
  )
}
