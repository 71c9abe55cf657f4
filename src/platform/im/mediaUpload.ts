import { readMediaFile } from '../mediaFiles'
import type { ImMessage } from './types'

const ELEM_IMAGE = 3
const ELEM_SOUND = 4

/** A file on this device (a recorded or picked one), not yet an address the others can load. */
export function isLocalMediaPath(path: string | undefined): path is string {
  return !!path && !/^https?:\/\//.test(path)
}

/** The local file a picture or voice message carries, when it still has to be uploaded. */
export function localMediaPathOf(message: ImMessage): string | null {
  if (message.elemType === ELEM_IMAGE && isLocalMediaPath(message.imageElem?.path)) return message.imageElem!.path!
  if (message.elemType === ELEM_SOUND && isLocalMediaPath(message.soundElem?.path)) return message.soundElem!.path!
  return null
}

/** The file's bytes as base64, with its type; null when the file is gone. */
export async function readMediaForUpload(path: string): Promise<{ mimeType: string; data: string } | null> {
  let blob = readMediaFile(path)
  if (!blob && path.startsWith('data:')) blob = await (await fetch(path)).blob()
  if (!blob) return null
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return { mimeType: blob.type, data: btoa(binary) }
}

/** The message as the others receive it: the uploaded address in place of the local file. */
export function withUploadedMedia(message: ImMessage, url: string): ImMessage {
  if (message.elemType === ELEM_IMAGE) return { ...message, imageElem: { ...message.imageElem, path: url } }
  return { ...message, soundElem: { ...message.soundElem, path: url } }
}
