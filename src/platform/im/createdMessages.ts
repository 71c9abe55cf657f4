import type { ImCreatedMessage, ImMessage, ImResult, ImSdk } from './types'

const ELEM_TEXT = 1
const ELEM_CUSTOM = 2
const ELEM_IMAGE = 3
const ELEM_SOUND = 4
const STATUS_SENDING = 1

export type MessageContent = Pick<ImMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem'> & {
  atUserList?: string[]
}

/** The element fields a send carries to the service. */
export function contentOf(message: ImMessage & { atUserList?: string[] }): MessageContent {
  const { elemType, textElem, customElem, imageElem, soundElem, atUserList } = message
  return { elemType, textElem, customElem, imageElem, soundElem, atUserList }
}

export const messageContents = {
  text: (text: string, atUserList: readonly string[] = []): MessageContent => ({
    elemType: ELEM_TEXT,
    textElem: { text },
    ...(atUserList.length > 0 ? { atUserList: [...atUserList] } : {}),
  }),
  // Until it is uploaded a picture or voice has only its local file.
  image: (path: string): MessageContent => ({ elemType: ELEM_IMAGE, imageElem: { path } }),
  sound: (path: string, duration: number): MessageContent => ({ elemType: ELEM_SOUND, soundElem: { path, duration } }),
  custom: (data: string, desc: string, extension: string): MessageContent => ({
    elemType: ELEM_CUSTOM,
    customElem: { data, desc, extension },
  }),
}

/**
 * The messages this device created, by local id, in their latest state: the SDK's own local table,
 * which a resend and a search read.
 */
export function createMessageTable(sender: () => string) {
  const byLocalId = new Map<string, ImMessage>()
  let counter = 0
  return {
    create(content: MessageContent): ImResult<ImCreatedMessage> {
      counter += 1
      const id = `local-${Date.now().toString(36)}-${counter}`
      const messageInfo: ImMessage = {
        ...content,
        msgID: id,
        id,
        timestamp: Math.floor(Date.now() / 1000),
        sender: sender(),
        isSelf: true,
        status: STATUS_SENDING,
      }
      byLocalId.set(id, messageInfo)
      return { code: 0, data: { id, messageInfo } }
    },
    get: (localId: string) => byLocalId.get(localId),
    put(localId: string, record: ImMessage) {
      byLocalId.set(localId, record)
    },
    /** By the service's id or the local id. */
    find(msgID: string): ImMessage | undefined {
      for (const [localId, record] of byLocalId) if (localId === msgID || record.msgID === msgID) return record
      return undefined
    },
    clear: () => byLocalId.clear(),
  }
}

type MessageCreators = Pick<
  ImSdk,
  'createTextMessage' | 'createTextAtMessage' | 'createImageMessage' | 'createSoundMessage' | 'createCustomMessage'
>

/** The SDK's create-message calls over this device's table: a created message is local until it is sent. */
export function messageCreators(table: ReturnType<typeof createMessageTable>): MessageCreators {
  return {
    createTextMessage: async (text) => table.create(messageContents.text(text)),
    createTextAtMessage: async (text, atUserList) => table.create(messageContents.text(text, atUserList)),
    createImageMessage: async (imagePath) => table.create(messageContents.image(imagePath)),
    createSoundMessage: async (soundPath, duration) => table.create(messageContents.sound(soundPath, duration)),
    createCustomMessage: async (data, desc, extension) => table.create(messageContents.custom(data, desc, extension)),
  }
}
