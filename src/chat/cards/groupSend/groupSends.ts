/*
 * Sends text, recordings, pictures and cards to the recipients held in the provider store, and
 * adds accepted sends to that store as echoes. Text and cards go straight to post(); media first
 * needs an upload token, an object name and a put into storage, after which the object name is
 * posted in place of the bytes. post() reports a failure itself and answers false, so a caller
 * must check its result before echoing. Pictures need one more step after the post, a signed
 * address for the echo.
 */
import { showRequestError } from '../../../app/core/http/showRequestError'
import { logger } from '../../../app/core/log/logger'
import { toast } from '../../../app/core/toast'
import { buildUploadObjectKey } from '../../../app/core/upload/objectKeys'
import { createStorageClient } from '../../../app/core/upload/storageClient'
import { normalizeStoragePath } from '../../../app/core/upload/storagePath'
import { fetchSignedImageUrls, fetchUploadTokens } from '../../../app/core/upload/uploadApi'
import type { UploadType } from '../../../app/core/upload/uploadModels'
import {
  articleMessageFromArticle,
  cardEnvelope,
  envelopeToJson,
  MsgType,
  type ArticleCardSource,
  type CustomMessageEnvelope,
} from '../index'
import { getImagePicker } from '../../../platform/imagePicker'
import { fetchCardQuestionnaire, postGroupSendMessage, type GroupSendElemKind } from './groupSendApi'
import { buildGroupSendBody } from './groupSendBody'
import { SEND_FAILED_TEXT, type GroupSendStore, type SendMessageModel } from './groupSendStore'
import { buildVoiceUploadKey } from './voiceUploadKey'

/** Pictures above this many bytes are refused; exactly this many are sent. */
export const MAX_GROUP_SEND_IMAGE_BYTES = 20_000_000
/**
 * satisfies checks the value against UploadType but keeps its literal type, which MediaKind below
 * is built from.
 */
export const IMAGE_UPLOAD_KIND = 'imGroupBulkMessageImage' satisfies UploadType
export const SOUND_UPLOAD_KIND = 'imGroupBulkMessageSound' satisfies UploadType
const UPLOAD_FAILED_TEXT = '上传图片失败，请重试'

type MediaKind = typeof IMAGE_UPLOAD_KIND | typeof SOUND_UPLOAD_KIND

const echoModel = (fields: Omit<SendMessageModel, 'msgId'>): SendMessageModel => ({ ...fields, msgId: '' })

/** One post; the echo follows only the service's acceptance, a refusal is shown as a failure. Resolves true when accepted. */
async function post(
  provider: GroupSendStore,
  msgType: GroupSendElemKind,
  msgBody: Record<string, unknown>,
): Promise<boolean> {
  // The body is built inside the try as well, so an error there ends like a refused post: logged,
  // shown and answered with false. The recipients are taken from the store's state at this moment.
  try {
    await postGroupSendMessage(await buildGroupSendBody(msgType, msgBody, provider.getState()))
    return true
  } catch (error) {
    logger.warn(`group send post failed: ${error instanceof Error ? error.message : String(error)}`)
    toast(SEND_FAILED_TEXT)
    return false
  }
}

/** Starts the fan-out at once and answers success to the input bar; the mention list is not used here. */
export function groupSendText(
  provider: GroupSendStore,
  text: string,
  _mentions: readonly string[] = [],
): { code: 0; desc: ''; done: Promise<void> } {
  // Not awaited, so code 0 means the send has started, not that it was accepted. A refused post
  // also lets done resolve, without an echo.
  const done = post(provider, 'TIMTextElem', { content: text }).then(async (accepted) => {
    if (accepted) await provider.getState().echoGroupSentMessage(echoModel({ msgType: 0, text }))
  })
  return { code: 0, desc: '', done }
}

/** A finished recording: the address the bubble plays and the bytes that are uploaded. */
export interface VoiceRecording {
  path: string
  file: Blob
}

/** Length in seconds (real); a recording whose whole-second length is 0 is dropped silently. */
export async function groupSendVoice(
  provider: GroupSendStore,
  recording: VoiceRecording,
  lengthSeconds: number,
): Promise<void> {
  // Rounds up, so 0.2 s counts as 1 and 3.1 s as 4; a length of 0 stays 0 and is dropped.
  const seconds = Math.ceil(lengthSeconds)
  if (seconds <= 0) return
  await uploadGroupSendMedia(provider, recording.file, recording.path, SOUND_UPLOAD_KIND, seconds)
}

/**
 * Maps the MIME type to the extension of the file name; a type that is not listed gets jpg.
 */
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
}

async function pickedImageFile(path: string): Promise<File> {
  // fetch also reads data: and blob: addresses, so a picked picture needs no separate decoding.
  // The MIME type found here names the file and later becomes the content type of the upload.
  const blob = await (await fetch(path)).blob()
  return new File([blob], `image.${IMAGE_EXTENSIONS[blob.type] ?? 'jpg'}`, { type: blob.type })
}

/** Source 0 the camera, anything else the gallery. */
export async function groupSendImage(provider: GroupSendStore, source: number): Promise<void> {
  const picked = await getImagePicker().pickImage(source === 0 ? 'camera' : 'gallery')
  // Without a picked picture the send ends quietly, with no toast.
  if (!picked) return
  // Compares the size reported by the picker, before the bytes are read or a token is asked for.
  if (picked.size > MAX_GROUP_SEND_IMAGE_BYTES) {
    toast('发送失败，文件大小不能超过20M')
    return
  }
  let file: File
  // An unreadable picture is shown with the same text as a failed upload, since nothing has been
  // posted in either case.
  try {
    file = await pickedImageFile(picked.path)
  } catch {
    toast(UPLOAD_FAILED_TEXT)
    return
  }
  await uploadGroupSendMedia(provider, file, picked.path, IMAGE_UPLOAD_KIND)
}

/** Token, object name, put into the store, then the post of the object name. */
export async function uploadGroupSendMedia(
  provider: GroupSendStore,
  file: Blob,
  localPath: string,
  kind: MediaKind,
  seconds = 0,
): Promise<void> {
  let token
  try {
    // One kind is asked for, so the first entry is the token. A failed request is shown by
    // showRequestError; the later steps use the fixed upload text.
    token = (await fetchUploadTokens({ uploadTypes: [kind] }))[0]
  } catch (error) {
    showRequestError(error)
    return
  }
  // Covers both an empty reply, where token is undefined, and an entry without storage
  // credentials.
  if (!token?.ossUploadToken) {
    toast(UPLOAD_FAILED_TEXT)
    return
  }
  let objectName: string
  try {
    // The folder ends with a slash, as in "/group/bulk" becoming "group/bulk/", which the voice
    // branch relies on when it appends its key.
    const folder = normalizeStoragePath(token)
    objectName =
      kind === IMAGE_UPLOAD_KIND
        ? await buildUploadObjectKey(
            folder,
            file instanceof File ? file : new File([file], 'image.jpg', { type: file.type }),
          )
        : folder + (await buildVoiceUploadKey(file, seconds))
    // A blob of unknown type has an empty string as its type; || turns that into undefined, which
    // ?? would not do.
    await createStorageClient(token).putObject(
      token.ossUploadToken.bucket ?? '',
      objectName,
      file,
      file.type || undefined,
    )
  } catch (error) {
    logger.warn(`group send upload failed: ${error instanceof Error ? error.message : String(error)}`)
    toast(UPLOAD_FAILED_TEXT)
    return
  }
  // Reached only after the put has succeeded, so the posted name refers to an object that is
  // already stored.
  await sendBulkMediaMessage(provider, localPath, objectName, kind, seconds)
}

export async function sendBulkMediaMessage(
  provider: GroupSendStore,
  localPath: string,
  objectName: string,
  kind: MediaKind,
  seconds: number,
): Promise<void> {
  // The sound echo uses the local path of the recording, so it needs no signed address.
  if (kind === SOUND_UPLOAD_KIND) {
    if (await post(provider, 'TIMSoundElem', { sound: objectName })) {
      await provider.getState().echoGroupSentMessage(echoModel({ msgType: 2, soundPath: localPath, duration: seconds }))
    }
    return
  }
  // Posting comes before signing: a refused post ends here, before an address is requested.
  if (!(await post(provider, 'TIMImageElem', { image: objectName }))) return
  let urls: string[]
  try {
    urls = await fetchSignedImageUrls([objectName])
  } catch (error) {
    // The picture has already been accepted by now, so a failed signing is only logged. A failure
    // toast would suggest sending it again. The echo is left out.
    logger.warn(`group send image address not signed: ${error instanceof Error ? error.message : String(error)}`)
    return
  }
  await provider.getState().echoGroupSentMessage(echoModel({ msgType: 1, imagePath: localPath }), urls[0] ?? '')
}

/** A questionnaire as the picker lists it. */
export interface GroupSendQuestionnaireItem {
  questionnaireId?: string | null
  selected?: boolean
}

/** An article as the picker lists it. */
export type GroupSendArticleItem = ArticleCardSource & { selected?: boolean }

/**
 * One JSON value serves both ways: posted as an object and echoed as a string, so the echo matches
 * what was sent.
 */
async function postCard(provider: GroupSendStore, envelope: CustomMessageEnvelope): Promise<void> {
  const json = envelopeToJson(envelope)
  if (await post(provider, 'TIMCustomElem', json))
    await provider.getState().echoGroupSentMessage(echoModel({ msgType: 3, customMsg: JSON.stringify(json) }))
}

export function groupSendArticles(provider: GroupSendStore, items: readonly GroupSendArticleItem[]): Promise<void[]> {
  // Each selected article is a post of its own, and they run side by side. A refused one shows its
  // toast and does not stop the others, because post() answers false instead of throwing.
  return Promise.all(
    items
      .filter((a) => a.selected)
      .map((a) => postCard(provider, cardEnvelope(MsgType.article, articleMessageFromArticle(a)))),
  )
}

export function groupSendQuestionnaires(
  provider: GroupSendStore,
  items: readonly GroupSendQuestionnaireItem[],
): Promise<void[]> {
  return Promise.all(
    items
      .filter((q) => q.selected)
      .map(async (q) => {
        let content: Record<string, unknown>
        // The try covers the fetch alone, as post() reports its own refusals. The return in the
        // catch skips just this questionnaire; the others go on.
        try {
          content = await fetchCardQuestionnaire(q.questionnaireId ?? '')
        } catch {
          toast(SEND_FAILED_TEXT)
          return
        }
        await postCard(provider, cardEnvelope(MsgType.followupQuestionnaire, content))
      }),
  )
}

/** A picker's result: questionnaires or articles by their ids; any other list is ignored. */
export function groupSendCards(provider: GroupSendStore, items: readonly unknown[]): Promise<unknown> {
  // The first item decides for the whole list, so a list must hold one kind.
  const first = items[0]
  // typeof null is 'object', so null is excluded separately; the in operator below would throw on
  // it. An empty list stops here too, its first item being undefined.
  if (typeof first !== 'object' || first === null) return Promise.resolve()
  if ('questionnaireId' in first) return groupSendQuestionnaires(provider, items as GroupSendQuestionnaireItem[])
  if ('articleId' in first) return groupSendArticles(provider, items as GroupSendArticleItem[])
  return Promise.resolve()
}
