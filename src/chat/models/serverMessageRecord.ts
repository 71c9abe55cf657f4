import { z } from 'zod'
import { optBool, optInt, optList, optText } from '../../app/core/json/jsonFields'
import { ImElemType, ImMessageStatus, type ImImage, type ImMessage } from '../../platform/im/types'

const MsgBodySchema = z.object({
  msgType: optText(),
  msgContent: z.record(z.string(), z.unknown()).nullish(),
})

/** One message as the REST server gives it. */
export const ServerMessageRecordSchema = z.object({
  msgBody: optList(MsgBodySchema),
  msgSeq: optText(),
  groupId: optText(),
  fromAccount: optText(),
  fromMyself: optBool(),
  fromNickname: optText(),
  fromFaceUrl: optText(),
  /** Milliseconds since the epoch. */
  msgTime: optInt(),
  msgRevoked: optBool(),
})
export type ServerMessageRecord = z.output<typeof ServerMessageRecordSchema>

type Content = Record<string, unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
const int = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** The server's image type 1, 2, 3 as the index of "ORIGINAL", "BIG", "SMALL"; anything else small. */
export function imageTypeIndex(type: unknown): number {
  return type === 1 ? 0 : type === 2 ? 1 : 2
}

function imageList(content: Content): ImImage[] {
  const items = Array.isArray(content.imageInfoArray) ? content.imageInfoArray : []
  return items.map((item: unknown) => {
    const info = (typeof item === 'object' && item !== null ? item : {}) as Content
    return {
      uuid: text(content.uUID),
      type: imageTypeIndex(info.type),
      size: int(info.size),
      width: int(info.width),
      height: int(info.height),
      url: text(info.uRL),
    }
  })
}

/** The element of the first body entry, by its msgType. */
export function decodeServerMessageElement(msgType: string | undefined, content: Content): Partial<ImMessage> {
  switch (msgType) {
    case 'TIMTextElem':
      return { elemType: ImElemType.text, textElem: { text: text(content.text) ?? '' } }
    case 'TIMCustomElem':
      return { elemType: ImElemType.custom, customElem: { data: text(content.data) ?? '' } }
    case 'TIMImageElem':
      return { elemType: ImElemType.image, imageElem: { imageList: imageList(content) } }
    case 'TIMSoundElem':
      return {
        elemType: ImElemType.sound,
        soundElem: {
          uuid: text(content.uUID),
          dataSize: int(content.size),
          duration: int(content.second),
          url: text(content.ossUrl),
        },
      }
    case 'TIMVideoFileElem':
      return { elemType: ImElemType.video }
    case 'TIMFileElem':
      return { elemType: ImElemType.file }
    case 'TIMLocationElem':
      return { elemType: ImElemType.location }
    case 'TIMFaceElem':
      return { elemType: ImElemType.face }
    default:
      return { elemType: ImElemType.text, textElem: { text: '' } }
  }
}

/** The IM record of a server message; the sequence number serves as its id. */
export function imMessageFromServerRecord(record: ServerMessageRecord): ImMessage {
  const body = record.msgBody?.[0]
  return {
    msgID: record.msgSeq ?? '',
    seq: record.msgSeq,
    groupID: record.groupId,
    sender: record.fromAccount,
    isSelf: record.fromMyself,
    nickName: record.fromNickname,
    faceUrl: record.fromFaceUrl,
    timestamp: record.msgTime === undefined ? undefined : Math.trunc(record.msgTime / 1000),
    status: record.msgRevoked ? ImMessageStatus.revoked : ImMessageStatus.sent,
    ...decodeServerMessageElement(body?.msgType, body?.msgContent ?? {}),
  }
}
