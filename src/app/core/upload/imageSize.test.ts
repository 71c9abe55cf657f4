/*
 * Checks both results of readImageSize, a decoded size and the 0 by 0 fallback, by replacing the
 * browser's createImageBitmap.
 */
import { readImageSize } from './imageSize'

describe('readImageSize', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads the decoded pixel size', async () => {
    // The close method is needed: without it the call would throw and the catch would answer 0 by
    // 0.
    vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue({ width: 300, height: 200, close() {} }))
    expect(await readImageSize(new Blob([new Uint8Array(4)]))).toEqual({ width: 300, height: 200 })
  })

  it('answers 0 by 0 when the image cannot be decoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('createImageBitmap', vi.fn().mockRejectedValue(new Error('bad image')))
    expect(await readImageSize(new Blob([new Uint8Array(4)]))).toEqual({ width: 0, height: 0 })
  })
})
