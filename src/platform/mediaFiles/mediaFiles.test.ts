import { describe, expect, it } from 'vitest'
import { deleteMediaFile, extensionOfMimeType, isMediaFilePath, readMediaFile, saveMediaFile } from '.'

describe('media files', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['image/jpeg', 'jpg'],
    ['image/heic', 'heic'],
    ['', 'bin'],
    ['audio/../../x', 'bin'],
  ])('%s is kept as .%s', (type, extension) => {
    expect(extensionOfMimeType(type)).toBe(extension)
  })

  it('keeps a blob under its path id until it is deleted', () => {
    const blob = new Blob(['x'], { type: 'audio/webm' })
    const path = saveMediaFile(blob)
    expect([isMediaFilePath(path), path.endsWith('.webm'), readMediaFile(path)]).toEqual([true, true, blob])
    deleteMediaFile(path)
    expect(readMediaFile(path)).toBeUndefined()
    expect(saveMediaFile(blob)).not.toBe(path)
  })
})
