/*
 * Runs the upload job directly, without a worker, with only the image size reader and the network
 * replaced, so object naming and the storage client are the real ones. Each test builds a job,
 * lets it run and compares its references with the paths the fetch stub recorded. The record and
 * the failure rule are shared variables, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readImageSize } from '../../../app/core/upload/imageSize'
import {
  allUploadsSucceeded,
  createCourseUploadJob,
  FILE_ADD_MARKER,
  PHOTO_ADD_MARKER,
  uploadCourseAttachments,
  withoutTokens,
} from './courseUploadJob'

vi.mock('../../../app/core/upload/imageSize', () => ({ readImageSize: vi.fn() }))

// The test DOM hands out a file's bytes in a buffer that the digest of this runtime does not take.
const readBytes = Blob.prototype.arrayBuffer
Object.defineProperty(Blob.prototype, 'arrayBuffer', {
  configurable: true,
  async value(this: Blob) {
    // Goes through the method saved above; calling this.arrayBuffer() here would recurse into the
    // override.
    const bytes = Buffer.from(new Uint8Array(await readBytes.call(this)))
    // A small Buffer can be a view into a larger shared pool, so only its own range is copied out;
    // the whole pool would change the digest.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  },
})

const token = (key: string, path: string) => ({
  key,
  ossUploadToken: {
    accessKeyId: 'AK',
    accessKeySecret: 'secret',
    securityToken: 'st',
    endPoint: 'https://oss.example.com',
    bucket: 'bucket-1',
    region: 'r1',
    path,
  },
})
/**
 * This path has no closing slash and the file path below has one; the expected names show both
 * normalised to a single separator and no leading slash.
 */
const IMAGE_TOKEN = token('patientDiseaseCourseImage', '/course/images')
const FILE_TOKEN = token('patientDiseaseCourseFile', '/course/files/')
/**
 * Ten bytes each, which is the 10 that ends the expected picture names.
 */
const picture = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })
const STORED = {
  ossKey: 'course/images/old_10x10_5.jpg',
  value: 'https://oss.example.com/old.jpg',
  name: '病情图片',
  smallValue: '',
  largeValue: '',
}
const CHAT_URL = 'https://im.example.com/chat/a.jpg'

let puts: string[]
/**
 * Decides per request whether the stub refuses it; a test replaces it to provoke a failure.
 */
let failing: (url: string) => boolean

beforeEach(() => {
  puts = []
  failing = () => false
  // These dimensions reappear as 640x480 in the expected object names.
  vi.mocked(readImageSize).mockResolvedValue({ width: 640, height: 480 })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => {
      // Recorded before the outcome is decided, so refused requests count too. With no await in
      // between, every accepted upload gets a distinct tag, "e1", "e2" and so on.
      puts.push(decodeURIComponent(new URL(request.url).pathname))
      return failing(request.url)
        ? new Response('denied', { status: 403 })
        : new Response(null, { status: 200, headers: { ETag: `"e${puts.length}"` } })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadCourseAttachments', () => {
  it('keeps chat pictures, stored pictures and stored files as they are and uploads nothing', async () => {
    const job = await uploadCourseAttachments(
      createCourseUploadJob({
        pickedImages: [null, null],
        imageSources: [CHAT_URL, STORED, PHOTO_ADD_MARKER],
        imageToken: IMAGE_TOKEN,
        pickedFiles: [{ file: null, size: 0 }],
        filePaths: ['https://oss.example.com/report.pdf?sig=1', FILE_ADD_MARKER],
        fileToken: FILE_TOKEN,
      }),
    )
    // Three sources give two references: the job walks pickedImages, so the closing marker is
    // never reached.
    expect(job.imageRefs).toEqual([CHAT_URL, STORED.ossKey])
    expect(job.fileRefs).toEqual(['https://oss.example.com/report.pdf?sig=1'])
    expect([job.uploads, job.uploadResults, puts]).toEqual([[], [], []])
    // Zero uploads against zero results counts as success, which lets a record without new
    // attachments be saved.
    expect(allUploadsSucceeded(job)).toBe(true)
  })

  it('gives every picture its own reference, also when picked pictures come before stored ones', async () => {
    const first = picture('first.png')
    const second = picture('second.JPG')
    // The new keys form a list of two while their pictures sit at 0 and 2, so key 1 has to land at
    // index 2 and leave the stored reference at 1 alone.
    const job = await uploadCourseAttachments(
      createCourseUploadJob({
        pickedImages: [first, null, second],
        imageSources: [first, STORED, second, PHOTO_ADD_MARKER],
        imageToken: IMAGE_TOKEN,
        fileToken: FILE_TOKEN,
      }),
    )
    expect(job.imageRefs[1]).toBe(STORED.ossKey)
    expect(job.imageRefs[0]).toMatch(/^course\/images\/[0-9a-f]{40}_640x480_10\.png$/)
    expect(job.imageRefs[2]).toMatch(/^course\/images\/[0-9a-f]{40}_640x480_10\.jpg$/)
    expect(job.newImageKeys).toEqual([job.imageRefs[0], job.imageRefs[2]])
    expect(job.newImagePaths).toEqual(['first.png', 'second.JPG'])
    // Both run at once: the store may see them in either order.
    expect([...puts].sort()).toEqual([`/bucket-1/${job.imageRefs[0]}`, `/bucket-1/${job.imageRefs[2]}`].sort())
    // Sorted because a tag's number follows the order of arrival, not the order of the pictures.
    expect([...job.uploadResults].sort()).toEqual(['"e1"', '"e2"'])
  })

  it('uploads a new file under the file folder with its size, a name holding "http" included', async () => {
    // The source is a File, so its name is never tested as an address; only a string starting with
    // "http" is kept.
    const file = new File([new Uint8Array(3)], 'scan-http-copy.pdf')
    const job = await uploadCourseAttachments(
      createCourseUploadJob({
        pickedFiles: [{ file, size: 3 }],
        filePaths: [file, FILE_ADD_MARKER],
        fileToken: FILE_TOKEN,
      }),
    )
    expect(job.fileRefs[0]).toMatch(/^course\/files\/[0-9a-f]{40}_3\.pdf$/)
    expect(job.uploads).toEqual(job.fileRefs)
  })

  it('reports three uploads and no results when one of three pictures fails', async () => {
    const files = [picture('a.png'), picture('b.png'), picture('c.png')]
    let n = 0
    // Refuses the second request to arrive, whichever picture it carries. The stub accepts the
    // other two, yet their tags are dropped as well, leaving 3 uploads against 0 results.
    failing = () => ++n === 2
    const job = await uploadCourseAttachments(
      createCourseUploadJob({
        pickedImages: files,
        imageSources: [...files, PHOTO_ADD_MARKER],
        imageToken: IMAGE_TOKEN,
      }),
    )
    expect(job.uploads).toHaveLength(3)
    expect(job.uploadResults).toEqual([])
    expect(allUploadsSucceeded(job)).toBe(false)
  })

  // The first two cases throw while the sources are sorted. The kept file passes that step and
  // fails later, because the file token is required as soon as there is any file reference.
  it.each([
    [
      'a new picture without the picture token',
      { pickedImages: [picture('a.png')], imageSources: [picture('a.png'), PHOTO_ADD_MARKER], fileToken: FILE_TOKEN },
    ],
    [
      'a chat picture without an address',
      { pickedImages: [null], imageSources: ['', PHOTO_ADD_MARKER], imageToken: IMAGE_TOKEN },
    ],
    [
      'a kept file without the file token',
      {
        pickedFiles: [{ file: null, size: 0 }],
        filePaths: ['https://oss.example.com/f.pdf', FILE_ADD_MARKER],
        imageToken: IMAGE_TOKEN,
      },
    ],
  ])('fails as a whole for %s', async (_label, fields) => {
    // A rejection, unlike a refused upload, which resolves with empty results.
    await expect(uploadCourseAttachments(createCourseUploadJob(fields))).rejects.toThrow()
    expect(puts).toEqual([])
  })

  it('leaves the credentials behind when the job goes back', () => {
    expect(withoutTokens(createCourseUploadJob({ imageToken: IMAGE_TOKEN, fileToken: FILE_TOKEN }))).toMatchObject({
      imageToken: null,
      fileToken: null,
    })
  })
})
