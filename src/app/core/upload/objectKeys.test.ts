/*
 * Checks the names given to uploaded objects: the hash, the parts joined around it and the
 * extension that may follow. The hash differs per call, so most cases match its form, and one
 * fixes the UUID and the clock to compare it exactly.
 */
import { buildFileObjectKey, buildUploadObjectKey, hashHex } from './objectKeys'
import { readImageSize } from './imageSize'

// Sizes are set per case, so no real image has to be decoded.
vi.mock('./imageSize', () => ({ readImageSize: vi.fn() }))

/**
 * The byte count becomes file.size, the last number in an image's name.
 */
const fileOf = (name: string, bytes = 5) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

afterEach(() => vi.restoreAllMocks())

describe('hashHex', () => {
  // The last text shows that UTF-8 bytes are hashed, as one character there gives three bytes.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['中', '0869071c92c0c11170ac87036bebedb52ea0c993'],
  ])('gives the SHA-1 of %j in 40 lower-case hex digits', async (text, expected) => {
    expect(await hashHex(text)).toBe(expected)
  })
})

describe('buildUploadObjectKey', () => {
  it('names an image by folder, hash, pixel size, byte length and extension', async () => {
    vi.mocked(readImageSize).mockResolvedValue({ width: 640, height: 480 })
    // Only the part after the last dot counts, so photo.2024.jpg with 7 bytes ends in
    // _640x480_7.jpg.
    const key = await buildUploadObjectKey('course/images/', fileOf('photo.2024.jpg', 7))
    expect(key).toMatch(/^course\/images\/[0-9a-f]{40}_640x480_7\.jpg$/)
  })

  it('hashes the file name with a fresh UUID and the time', async () => {
    vi.mocked(readImageSize).mockResolvedValue({ width: 1, height: 1 })
    vi.spyOn(crypto, 'randomUUID').mockReturnValue('11111111-2222-4333-8444-555555555555')
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const key = await buildUploadObjectKey(null, fileOf('a.png'))
    // The seed is name, UUID and time in that order; a null folder adds no prefix.
    expect(key).toBe(`${await hashHex('a.png11111111-2222-4333-8444-5555555555551700000000000')}_1x1_5.png`)
  })

  it('gives two names for one file a millisecond apart', async () => {
    vi.mocked(readImageSize).mockResolvedValue({ width: 1, height: 1 })
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const first = await buildUploadObjectKey(null, fileOf('a.png'))
    now.mockReturnValue(1700000000001)
    expect(await buildUploadObjectKey(null, fileOf('a.png'))).not.toBe(first)
  })

  it('keeps 0x0 for an image whose size cannot be read', async () => {
    vi.mocked(readImageSize).mockResolvedValue({ width: 0, height: 0 })
    expect(await buildUploadObjectKey('', fileOf('broken.webp', 3))).toMatch(/^[0-9a-f]{40}_0x0_3\.webp$/)
  })
})

describe('buildFileObjectKey', () => {
  // Dots in folders do not count: dir.v2/notes has the base name notes, hence no extension. An
  // extension of 11 letters or with a hyphen is dropped whole, not shortened.
  it.each([
    ['report.pdf', '.pdf'],
    ['Scan.PDF', '.pdf'],
    ['noextension', ''],
    ['a.tar.gz', '.gz'],
    ['x./../../etc', ''],
    ['dir.v2/notes', ''],
    ['photo.jpg/../../up', ''],
    ['long.abcdefghijk', ''],
    ['weird.p-d', ''],
  ])('names %j with the given size and the safe extension %j', async (path, extension) => {
    const key = await buildFileObjectKey('files/', path, 12345)
    expect(key).toMatch(/^files\/[0-9a-f]{40}_12345(\.[a-z0-9]{1,10})?$/)
    // Skips 6 + 40 + 6 = 52 characters, so exactly the extension is left.
    expect(key.slice('files/'.length + 40 + '_12345'.length)).toBe(extension)
  })
})
