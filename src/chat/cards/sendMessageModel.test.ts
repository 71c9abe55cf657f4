/*
 * Pins down the defaults a new group-send record gets and the exact layout of its debugging text.
 */
import { describe, expect, it } from 'vitest'
import { createSendMessageModel, SendMessageKind, sendMessageModelText } from './sendMessageModel'

describe('SendMessageModel', () => {
  // The duration is set after the caller's fields are spread in, so the rounded value wins: 3.2
  // becomes 4.
  it('starts unsent with empty fields, a started second counting as a whole one', () => {
    const model = createSendMessageModel({
      msgType: SendMessageKind.voice,
      soundPath: 'blob:v',
      duration: 3.2,
      patientId: 'pt-1',
      groupID: 'p-ws-1-pt-1',
    })
    expect(model).toEqual({
      resendCount: 0,
      isSending: false,
      patientId: 'pt-1',
      msgId: '',
      groupID: 'p-ws-1-pt-1',
      msgType: 2,
      text: '',
      soundPath: 'blob:v',
      duration: 4,
      customMsg: '',
      imagePath: '',
    })
  })

  // Empty fields keep their label and separator, which is why a space stands directly before some
  // commas.
  it('has its text form with every field in order', () => {
    expect(sendMessageModelText(createSendMessageModel({ msgType: 0, text: '你好' }))).toBe(
      'SendMessageModel{resendCount: 0, isSending: false, patientId: , msgId: , groupID: , msgType: 0, text: 你好, soundPath: , duration: 0, customMsg: , imagePath: }',
    )
  })
})
