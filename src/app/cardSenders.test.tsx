import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppModels, type AppModels } from './core/models/appModels'
import { createAppModels } from './appModels'
import { sendArticlesToConversation, sendQuestionnairesToConversation, type ChatMessageStore } from '../chat'
import { sendFollowupRecordCard } from '../followup'
import type { FormRecord } from '../followup/forms'
import { ArticleInfoSchema } from '../mine/articles'
import { sendEcgReportCard, sendMonitorResultMessage } from '../monitoring'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import { startTestServer, stopTestServer, storeTestSession } from '../test/testServer'

vi.mock('./core/toast', () => import('../test/toastRecorder'))

const GROUP = 'p-ws-1-pt-7'
let models: AppModels
let im: FakeImSdk

beforeEach(async () => {
  await storeTestSession()
  startTestServer({
    'GET /vexa-doctor/v1/questionnaire/questionnaire/base-config/*': () => ({
      patientConfig: null,
      doctorConfig: null,
    }),
    'POST /vexa-doctor/v1/followup/message/questionnaire/*': () => ({
      questionnaireId: 'q-1',
      questionnaireCode: 'QC',
      questionnaireTitle: '问卷',
      messageOrderCode: 'mo-1',
    }),
  })
  models = createAppModels()
  installAppModels(models)
  im = createFakeImSdk()
  installImSdk(im.sdk)
  // The card queue sends into the chat that is open.
  models.chatMessageStore
    .getState()
    .setCurrentConversation({ conversationID: `group_${GROUP}`, type: 2, groupID: GROUP })
})
afterEach(stopTestServer)

// Every card counts toward its receivers' unread count; no card's own rules say otherwise.
describe('every card sender sends its card counting toward the unread count', () => {
  const record: FormRecord = {
    followupRecordId: 'fr-1',
    questionnaireCode: 'QC',
    fillStatus: { editable: false, showHints: false, topicCount: 0, answeredTopics: new Map() },
  }
  it.each<[string, (store: ChatMessageStore) => Promise<unknown>]>([
    ['the follow-up record card', () => sendFollowupRecordCard(record, GROUP)],
    [
      'the ECG report card',
      (store) =>
        sendEcgReportCard(
          store,
          { examinationId: 'ex-1', type: 'rest', monitorTime: null, monitorDuration: 30 },
          GROUP,
        ),
    ],
    [
      'the monitoring result card',
      (store) =>
        sendMonitorResultMessage(
          store,
          { resultId: 'bp-1', type: 'blood-pressure', monitorTime: null, monitorStartTime: '', monitorEndTime: '' },
          GROUP,
        ),
    ],
    [
      'the article card of the card queue',
      (store) => sendArticlesToConversation(store, [ArticleInfoSchema.parse({ articleId: 'art-1', title: '文章' })]),
    ],
    [
      'the questionnaire card of the card queue',
      (store) => sendQuestionnairesToConversation(store, [{ questionnaireId: 'q-1' }]),
    ],
  ])('%s', async (_, send) => {
    await send(models.chatMessageStore)
    expect(im.state.sends).toHaveLength(1)
    expect(im.state.sends[0]).toMatchObject({ groupID: GROUP, isExcludedFromUnreadCount: false })
  })
})
