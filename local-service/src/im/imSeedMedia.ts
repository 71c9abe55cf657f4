import { shippedFile } from '../shippedFiles'
import { IM_MEDIA_PATH, putImMedia } from './imMedia'
import type { StoredImMessage } from './imTypes'

/** Drawn and spoken once by scripts/draw-chat-seed-media.mjs; the file message is the records' discharge summary. */
const CHAT_FOLDER = new URL('../../media/chat/', import.meta.url)
const RECORDS_FOLDER = new URL('../../media/records/', import.meta.url)

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
}

/** The IM store's renditions of a picture: the original, large (long side ≤ 720) and small (≤ 198), by image type. */
const RENDITIONS: ReadonlyArray<[type: number, suffix: string, longSide: number]> = [
  [0, '', Number.POSITIVE_INFINITY],
  [1, '-large', 720],
  [2, '-small', 198],
]

interface SeedPicture {
  file: string
  extension: 'jpg' | 'png'
  width: number
  height: number
}

export const SEED_CHAT_PICTURES: readonly SeedPicture[] = [
  { file: 'bp-diary', extension: 'jpg', width: 900, height: 1200 },
  { file: 'medicine', extension: 'jpg', width: 1200, height: 900 },
  { file: 'ecg-strip', extension: 'jpg', width: 1280, height: 720 },
  { file: 'step-count', extension: 'png', width: 750, height: 1334 },
]

/** The patient's voice message: its length in whole seconds, as the IM service counts it. */
const SEED_VOICE = { folder: CHAT_FOLDER, file: 'chest-tightness.mp3', duration: 8 }
const SEED_FILE = { folder: RECORDS_FOLDER, file: 'discharge-summary.pdf', fileName: '出院小结.pdf' }

const storeName = (file: string) => `seed-${file}`

/**
 * Keeps a seed file in the IM store under its seed name (the store starts empty on every reset, and
 * the seeded messages put their files back as they are made); answers its stored path and size.
 */
function seeded(folder: URL, file: string): { url: string; size: number } {
  const name = storeName(file)
  const bytes = shippedFile(new URL(file, folder))
  putImMedia(name, { bytes, contentType: CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)]! })
  return { url: `${IM_MEDIA_PATH}${name}`, size: bytes.length }
}

type ImageElem = NonNullable<StoredImMessage['imageElem']>
type SoundElem = NonNullable<StoredImMessage['soundElem']>
type FileElem = NonNullable<StoredImMessage['fileElem']>

/** The picture of that number (they take turns), with its three renditions. */
export function seedImageElem(uuid: string, n: number): ImageElem {
  const picture = SEED_CHAT_PICTURES[n % SEED_CHAT_PICTURES.length]!
  return {
    imageList: RENDITIONS.map(([type, suffix, longSide]) => {
      const scale = Math.min(1, longSide / Math.max(picture.width, picture.height))
      const { url, size } = seeded(CHAT_FOLDER, `${picture.file}${suffix}.${picture.extension}`)
      return {
        uuid,
        type,
        size,
        width: Math.round(picture.width * scale),
        height: Math.round(picture.height * scale),
        url,
      }
    }),
  }
}

export function seedSoundElem(uuid: string): SoundElem {
  const { url, size } = seeded(SEED_VOICE.folder, SEED_VOICE.file)
  return { uuid, url, duration: SEED_VOICE.duration, dataSize: size }
}

export function seedFileElem(uuid: string): FileElem {
  const { url, size } = seeded(SEED_FILE.folder, SEED_FILE.file)
  return { uuid, url, fileName: SEED_FILE.fileName, fileSize: size }
}
