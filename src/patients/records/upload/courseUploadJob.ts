import { buildFileObjectKey, buildUploadObjectKey } from '../../../app/core/upload/objectKeys'
import { createStorageClient } from '../../../app/core/upload/storageClient'
import { normalizeStoragePath } from '../../../app/core/upload/storagePath'
import type { UploadTokenResult } from '../../../app/core/upload/uploadModels'
import type { CourseAttachment } from '../../models'

/** The add tiles' markers that close the pages' source lists; the job never reads them. */
export const PHOTO_ADD_MARKER = 'selectPhoto_add'
export const FILE_ADD_MARKER = 'selectPic_add'

/**
 * Where a picture comes from: a picked file (uploaded), a chat image's address (kept as it is) or a
 * stored attachment of the record being edited (kept by its object name).
 */
export type CourseImageSource = File | string | CourseAttachment
/** Where a file comes from: a picked file (uploaded) or the stored file's address (kept). */
export type CourseFileSource = File | string

/** One submit's attachments, handed to the worker and handed back filled. */
export interface CourseUploadJob {
  /** One per picture, in grid order: the picked file of a new picture, null for a kept one. */
  pickedImages: Array<File | null>
  /** Index-aligned with pickedImages, closed by the add-tile marker. */
  imageSources: CourseImageSource[]
  imageToken: UploadTokenResult | null
  /** One per file, in grid order, with the size the picker reported. */
  pickedFiles: Array<{ file: File | null; size: number }>
  /** Index-aligned with pickedFiles, closed by the add-tile marker. */
  filePaths: CourseFileSource[]
  fileToken: UploadTokenResult | null
  /** The reference of picture i, at index i. */
  imageRefs: string[]
  newImageKeys: string[]
  newImagePaths: string[]
  /** The reference of file i, at index i. */
  fileRefs: string[]
  newFileKeys: string[]
  newFilePaths: string[]
  /** The object names of every upload started. */
  uploads: string[]
  /** The entity tag of every upload, in the order started; empty when any failed. */
  uploadResults: string[]
}

export function createCourseUploadJob(fields: Partial<CourseUploadJob> = {}): CourseUploadJob {
  return {
    pickedImages: [],
    imageSources: [PHOTO_ADD_MARKER],
    imageToken: null,
    pickedFiles: [],
    filePaths: [FILE_ADD_MARKER],
    fileToken: null,
    imageRefs: [],
    newImageKeys: [],
    newImagePaths: [],
    fileRefs: [],
    newFileKeys: [],
    newFilePaths: [],
    uploads: [],
    uploadResults: [],
    ...fields,
  }
}

export const isUrl = (text: string) => text.startsWith('http')
const isFile = (value: unknown): value is File => typeof File !== 'undefined' && value instanceof File

/**
 * The kept reference of a picture source; null when the picture is new. A text is kept only as an
 * address: a chat picture without one is new and, having no file, fails the job.
 */
function keptImageRef(source: CourseImageSource | undefined): string | null {
  if (source === undefined || isFile(source)) return null
  if (typeof source === 'string') return isUrl(source) ? source : null
  return source.ossKey ?? ''
}

function requireToken(token: UploadTokenResult | null, kind: string): UploadTokenResult {
  if (!token?.ossUploadToken) throw new Error(`no upload token for ${kind}`)
  return token
}

/** The worker's entry: keeps what is stored, names the new attachments, then uploads them all at once. */
export async function uploadCourseAttachments(job: CourseUploadJob): Promise<CourseUploadJob> {
  const imageRefs: string[] = new Array<string>(job.pickedImages.length).fill('')
  const imageSlots: number[] = []
  const imageNames: Array<Promise<string>> = []
  const newImages: File[] = []
  job.pickedImages.forEach((picked, i) => {
    const kept = keptImageRef(job.imageSources[i])
    if (kept !== null) {
      imageRefs[i] = kept
      return
    }
    const file = picked ?? (isFile(job.imageSources[i]) ? (job.imageSources[i] as File) : null)
    if (!file) throw new Error('a new picture without its file')
    imageSlots.push(i)
    newImages.push(file)
    imageNames.push(buildUploadObjectKey(normalizeStoragePath(requireToken(job.imageToken, 'pictures')), file))
  })
  const fileRefs: string[] = new Array<string>(job.pickedFiles.length).fill('')
  const fileSlots: number[] = []
  const fileNames: Array<Promise<string>> = []
  const newFiles: File[] = []
  job.pickedFiles.forEach((picked, i) => {
    const path = job.filePaths[i]
    if (typeof path === 'string' && isUrl(path)) {
      fileRefs[i] = path
      return
    }
    const file = picked.file ?? (isFile(path) ? path : null)
    if (!file) throw new Error('a new file without its data')
    fileSlots.push(i)
    newFiles.push(file)
    fileNames.push(
      buildFileObjectKey(normalizeStoragePath(requireToken(job.fileToken, 'files')), file.name, picked.size),
    )
  })
  const newImageKeys = await Promise.all(imageNames)
  const newFileKeys = await Promise.all(fileNames)
  newImageKeys.forEach((key, n) => (imageRefs[imageSlots[n]!] = key))
  newFileKeys.forEach((key, n) => (fileRefs[fileSlots[n]!] = key))
  const named: CourseUploadJob = {
    ...job,
    imageRefs,
    newImageKeys,
    newImagePaths: newImages.map((f) => f.name),
    fileRefs,
    newFileKeys,
    newFilePaths: newFiles.map((f) => f.name),
  }
  return putCourseObjects(named, newImages, newFiles)
}

/** Every new picture and file at the same time; one failure empties the results. */
export async function putCourseObjects(
  job: CourseUploadJob,
  images: readonly File[],
  files: readonly File[],
): Promise<CourseUploadJob> {
  const puts: Array<Promise<string>> = []
  const uploads: string[] = []
  if (job.newImageKeys.length > 0) {
    const token = requireToken(job.imageToken, 'pictures')
    const client = createStorageClient(token)
    job.newImageKeys.forEach((key, i) => {
      uploads.push(key)
      puts.push(client.putObject(token.ossUploadToken?.bucket ?? '', key, images[i]!, images[i]!.type || undefined))
    })
  }
  if (job.fileRefs.length > 0) {
    const token = requireToken(job.fileToken, 'files')
    const client = createStorageClient(token)
    job.newFileKeys.forEach((key, i) => {
      uploads.push(key)
      puts.push(client.putObject(token.ossUploadToken?.bucket ?? '', key, files[i]!, files[i]!.type || undefined))
    })
  }
  let uploadResults: string[]
  try {
    uploadResults = await Promise.all(puts)
  } catch {
    uploadResults = []
  }
  return { ...job, uploads, uploadResults }
}

/** Whether every upload the job started succeeded (also when it started none). */
export const allUploadsSucceeded = (job: CourseUploadJob) => job.uploads.length === job.uploadResults.length

/** The job as it may leave the worker: the temporary credentials stay behind. */
export const withoutTokens = (job: CourseUploadJob): CourseUploadJob => ({ ...job, imageToken: null, fileToken: null })
