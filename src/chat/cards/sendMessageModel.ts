/** The kinds of a group-send record. */
export const SendMessageKind = { text: 0, image: 1, voice: 2, custom: 3 } as const

/** One message of group send, as its local echo keeps it. */
export interface SendMessageModel {
  resendCount: number
  isSending: boolean
  patientId: string
  msgId: string
  /** The patient's consultation group "p-" + workshop id + "-" + patient id. */
  groupID: string
  msgType: number
  text: string
  soundPath: string
  /** Whole seconds; a started second counts as a full one. */
  duration: number
  /** The envelope's JSON text of a card. */
  customMsg: string
  imagePath: string
}

export function createSendMessageModel(
  fields: Partial<SendMessageModel> & Pick<SendMessageModel, 'msgType'>,
): SendMessageModel {
  return {
    resendCount: 0,
    isSending: false,
    patientId: '',
    msgId: '',
    groupID: '',
    text: '',
    soundPath: '',
    customMsg: '',
    imagePath: '',
    ...fields,
    duration: Math.ceil(fields.duration ?? 0),
  }
}

/** The record's text form (debugging only: it holds message content, so never into a production log). */
export function sendMessageModelText(m: SendMessageModel): string {
  return (
    `SendMessageModel{resendCount: ${m.resendCount}, isSending: ${m.isSending}, patientId: ${m.patientId}, msgId: ${m.msgId}, ` +
    `groupID: ${m.groupID}, msgType: ${m.msgType}, text: ${m.text}, soundPath: ${m.soundPath}, duration: ${m.duration}, ` +
    `customMsg: ${m.customMsg}, imagePath: ${m.imagePath}}`
  )
}
