import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { getObject, putObject, signedObjectQuery } from '../accounts/objectStore'
import { LOCAL_BUCKET } from '../accounts/storageCredentials'

/** Drawn once by scripts/draw-record-media.mjs. */
const MEDIA_FOLDER = new URL('../../media/records/', import.meta.url)

/** A picture or file of a record: its stored object and, for a picture, its renditions. */
export interface StoredAttachment {
  objectName: string
  /** A picture taken from a chat message keeps the chat's address instead of an object. */
  externalUrl?: string
  name: string
  smallObject?: string
  largeObject?: string
}

interface MediaFile {
  bytes: Buffer
  md5: string
}

const cache = new Map<string, MediaFile>()
function mediaFile(file: string): MediaFile {
  let found = cache.get(file)
  if (!found) {
    const bytes = readFileSync(new URL(file, MEDIA_FOLDER))
    found = { bytes, md5: createHash('md5').update(bytes).digest('hex') }
    cache.set(file, found)
  }
  return found
}

interface SeedPicture {
  file: string
  width: number
  height: number
  /** Only pictures larger than 1600 have a large rendition of their own. */
  hasLarge: boolean
}

export const SEED_PICTURES: readonly SeedPicture[] = [
  { file: 'ecg', width: 1200, height: 800, hasLarge: false },
  { file: 'chest-xray', width: 800, height: 1000, hasLarge: false },
  { file: 'lab-report', width: 1080, height: 1440, hasLarge: false },
  { file: 'echo', width: 960, height: 720, hasLarge: false },
  { file: 'holter-strip', width: 4800, height: 1200, hasLarge: true },
  { file: 'wound', width: 640, height: 480, hasLarge: false },
  { file: 'ct', width: 1024, height: 1024, hasLarge: false },
]

interface SeedFile {
  file: string
  name: string
}

export const SEED_FILES: readonly SeedFile[] = [
  { file: 'discharge-summary.pdf', name: '出院小结.pdf' },
  { file: 'operation-note.doc', name: '手术记录.doc' },
  { file: 'exam-report.docx', name: '检查报告.docx' },
  { file: 'imaging.zip', name: '影像资料.zip' },
  { file: 'ecg-report.pdf', name: '心电图报告.pdf' },
]

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
}

function ensureObject(name: string, file: string): void {
  if (getObject(name)) return
  const extension = file.slice(file.lastIndexOf('.') + 1)
  putObject(name, { bytes: mediaFile(file).bytes, contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream' })
}

/** A seeded picture of the workshop, named as uploads are: folder + hash_WxH_bytes.jpg, renditions beside it. */
export function seedPicture(workshopId: string, picture: SeedPicture): StoredAttachment {
  const full = mediaFile(`${picture.file}.jpg`)
  const folder = `patientDiseaseCourseImage/${workshopId}/seed/`
  const objectName = `${folder}${full.md5}_${picture.width}x${picture.height}_${full.bytes.length}.jpg`
  const smallObject = `${folder}${full.md5}-small.jpg`
  const largeObject = `${folder}${full.md5}-large.jpg`
  ensureObject(objectName, `${picture.file}.jpg`)
  ensureObject(smallObject, `${picture.file}-small.jpg`)
  ensureObject(largeObject, picture.hasLarge ? `${picture.file}-large.jpg` : `${picture.file}.jpg`)
  return { objectName, name: '病情图片', smallObject, largeObject }
}

/** A seeded file of the workshop: folder + hash_bytes.ext. */
export function seedFile(workshopId: string, file: SeedFile): StoredAttachment {
  const media = mediaFile(file.file)
  const extension = file.file.slice(file.file.lastIndexOf('.') + 1)
  const objectName = `patientDiseaseCourseFile/${workshopId}/seed/${media.md5}_${media.bytes.length}.${extension}`
  ensureObject(objectName, file.file)
  return { objectName, name: file.name }
}

/** A URL that lets a browser read the stored object for an hour. */
export function signedObjectUrl(origin: string, objectName: string): string {
  const path = objectName.split('/').map(encodeURIComponent).join('/')
  return `${origin}/${LOCAL_BUCKET}/${path}?${signedObjectQuery(objectName, '')}`
}
