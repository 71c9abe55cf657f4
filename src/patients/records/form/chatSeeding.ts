import dayjs from 'dayjs'
import { chatImageDisplayUrl, GalleryImageType } from '../../../components/galleryImages'
import { ImElemType, type ImMessage } from '../../../platform/im/types'
import { MAX_CONTENT_LENGTH, MAX_PICTURES, nextPictureEntryId, type PictureEntry, type RecordForm } from './recordForm'

/** The address a chat image is uploaded from: its "ORIGINAL" entry's, "" when it has none. */
export const chatImageOriginalUrl = (message: ImMessage) =>
  message.imageElem?.imageList?.find((image) => image.type === GalleryImageType.original)?.url ?? ''

/** A chat text as the record's content line: name[yyyy-MM-dd HH:mm]:text. */
export function chatTextLine(message: ImMessage, doctorName: string): string {
  const name = message.isSelf ? doctorName : (message.nickName ?? '')
  const time = dayjs.unix(message.timestamp ?? 0).format('YYYY-MM-DD HH:mm')
  return `${name}[${time}]:${message.textElem?.text ?? ''}`
}

/**
 * The record's start from chosen chat messages: texts become content lines, images pictures, within
 * the limits. Returns the dialog title when something had to be cut, else null.
 */
export function importChatMessagesIntoRecord(
  form: RecordForm,
  messages: readonly ImMessage[] | undefined,
  doctorName: string,
): { form: RecordForm; cutNote: string | null } {
  if (!messages || messages.length === 0) return { form, cutNote: null }
  let note = ''
  const lines: string[] = []
  const pictures: PictureEntry[] = [...form.pictures]
  for (const message of messages) {
    if (message.elemType === ImElemType.text) lines.push(chatTextLine(message, doctorName))
    else if (message.elemType === ImElemType.image) {
      if (pictures.length >= MAX_PICTURES) {
        note += '照片数量过多，'
        break
      }
      pictures.push({
        kind: 'chat',
        id: nextPictureEntryId(),
        message,
        uploadSource: chatImageOriginalUrl(message),
        tileSource: chatImageDisplayUrl(message.imageElem),
      })
    }
  }
  let content = lines.map((line) => `${line}\n`).join('')
  if (content.length > MAX_CONTENT_LENGTH) {
    note += '内容长度过长，'
    content = content.slice(0, MAX_CONTENT_LENGTH)
  }
  return { form: { ...form, content, pictures }, cutNote: note === '' ? null : `${note}已截断，请检查后再提交。` }
}
