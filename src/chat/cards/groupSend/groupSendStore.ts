import { createStore } from 'zustand/vanilla'
import { logger } from '../../../app/core/log/logger'
import type { PatientListItem } from '../../../patients/models'
import type { ImCreatedMessage, ImMessage, ImResult } from '../../../platform/im/types'
import { getImSdk } from '../../../platform/im'
import { ImMessageStatus } from '../../../platform/im/types'

export interface GroupSendState {
  /** Echoes of what was sent since the compose page last opened, in the order they were made. */
  sent: ImMessage[]
  recipients: PatientListItem[]
  /** The service sends to every patient of the workshop instead of the recipients. */
  sendToAll: boolean
  /** The compose page starts each visit afresh with its recipients. */
  startGroupSend(recipients: readonly PatientListItem[], sendToAll?: boolean): void
  /** Makes (never sends) a local record of what was sent and appends it to `sent`. */
  echoGroupSentMessage(model: SendMessageModel, url?: string): Promise<SendMessageModel>
  appendGroupSentMessage(record: ImMessage, id: string): void
}

export function createGroupSendStore() {
  return createStore<GroupSendState>()((set, get) => ({
    sent: [],
    recipients: [],
    sendToAll: false,
    startGroupSend(recipients, sendToAll = false) {
      set({ sent: [], recipients: [...recipients], sendToAll })
    },
    async echoGroupSentMessage(model, url) {
      const creating = createRecord(model)
      if (!creating) return model
      const created = await creating
      if (created.code !== 0 || !created.data) {
        logger.warn(`group send echo not made: ${created.code}`)
        return model
      }
      const { id, messageInfo } = created.data
      const record: ImMessage =
        model.msgType === 1 && url !== undefined
          ? { ...messageInfo, imageElem: { ...messageInfo.imageElem, path: url } }
          : { ...messageInfo }
      get().appendGroupSentMessage(record, id)
      return { ...model, msgId: id }
    },
    appendGroupSentMessage(record, id) {
      const echo: ImMessage = {
        ...record,
        msgID: id,
        id,
        status: ImMessageStatus.sent,
        userID: '',
        groupID: '',
        localCustomData: GROUP_SEND_MARK,
      }
      set((s) => ({ sent: [...s.sent, echo] }))
    },
  }))
}

export type GroupSendStore = ReturnType<typeof createGroupSendStore>

declare module '../../../app/core/models/appModels' {
  interface AppModels {
    groupSendStore: GroupSendStore
  }
}

/** What one echo shows: 0 text, 1 image, 2 voice, 3 custom (the envelope's JSON text). */
export interface SendMessageModel {
  msgType: 0 | 1 | 2 | 3
  text?: string
  imagePath?: string
  soundPath?: string
  /** Whole seconds. */
  duration?: number
  customMsg?: string
  msgId: string
}

export const GROUP_SEND_MARK = 'group_send'
export const SEND_FAILED_TEXT = '发送失败请重试'

function createRecord(model: SendMessageModel): Promise<ImResult<ImCreatedMessage>> | null {
  const sdk = getImSdk()
  switch (model.msgType) {
    case 0:
      return sdk.createTextMessage(model.text ?? '')
    case 1:
      return sdk.createImageMessage(model.imagePath ?? '')
    case 2:
      return sdk.createSoundMessage(model.soundPath ?? '', model.duration ?? 0)
    case 3:
      return sdk.createCustomMessage(model.customMsg ?? '', '', '')
    default:
      return null
  }
}
