/*
 * Covers the three decisions made from a picture's image entries: which address a bubble loads,
 * where the gallery opens and what gets saved. The size cases sit right at the limits, so moving a
 * threshold by one pixel fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { ImImage, ImMessage } from '../platform/im/types'
import { chatImageViewUrl, galleryStartIndex, savedPictureSource } from './chatImages'

const COS = 'https://cos.example.com/chat/a.jpg?imageMogr2/thumbnail/198x'
/**
 * Puts the original (type 0) before a big and a small entry; passing extra replaces both of those.
 */
const elem = (
  original: Partial<ImImage> | null,
  extra: ImImage[] = [
    { type: 1, url: 'https://x/big.jpg' },
    { type: 2, url: 'https://x/small.jpg' },
  ],
) => ({
  imageList: [...(original ? [{ type: 0, ...original }] : []), ...extra],
})

describe('chatImageViewUrl', () => {
  // With the mark, everything after it is dropped, so "thumbnail/198x" gives way to the new resize
  // request once a side reaches 2560. Without it, the sides only choose between the big and small
  // entries.
  it.each([
    [
      '3000×2000 with the resize mark: cut and resized',
      { width: 3000, height: 2000, url: COS },
      'https://cos.example.com/chat/a.jpg?imageMogr2/&imageView2/3/w/2560/h/2560',
    ],
    ['2559×2559: unchanged', { width: 2559, height: 2559, url: COS }, COS],
    [
      'width 0 counts as 2560: resized',
      { width: 0, height: 100, url: COS },
      'https://cos.example.com/chat/a.jpg?imageMogr2/&imageView2/3/w/2560/h/2560',
    ],
    [
      'no mark and a 16384 side: the SMALL entry',
      { width: 16384, height: 100, url: 'https://x/o.jpg' },
      'https://x/small.jpg',
    ],
    [
      'no mark and 16383 sides: the BIG entry',
      { width: 16383, height: 16383, url: 'https://x/o.jpg' },
      'https://x/big.jpg',
    ],
  ])('%s', (_, original, expected) => {
    expect(chatImageViewUrl(elem(original))).toBe(expected)
  })

  it('gives "" when the entry it needs is missing', () => {
    // These small sides call for the big entry, and the small one that is present is not used in
    // its place.
    expect(
      chatImageViewUrl(
        elem({ width: 10, height: 10, url: 'https://x/o.jpg' }, [{ type: 2, url: 'https://x/small.jpg' }]),
      ),
    ).toBe('')
    expect(chatImageViewUrl(undefined)).toBe('')
  })
})

describe('the gallery of a tapped picture', () => {
  const pictures: ImMessage[] = [
    { msgID: 'm1', elemType: 3, imageElem: { imageList: [{ type: 2, url: 'https://x/1s.jpg' }] } },
    {
      msgID: 'm2',
      elemType: 3,
      imageElem: {
        path: 'media-file://2.png',
        imageList: [
          { type: 0, url: 'https://x/2o.jpg' },
          { type: 2, url: 'https://x/2s.jpg' },
        ],
      },
    },
  ]

  // In the last case the address belongs to m2 but the message id matches nothing, so the search
  // gives -1, which is raised to 0.
  it.each([
    ['by an entry address', 'https://x/2s.jpg', 'm2', 1],
    ['by its local file', 'media-file://2.png', 'm2', 1],
    ['not among them: the first', 'https://x/2s.jpg', 'gone', 0],
  ])('opens at the tapped picture %s', (_, address, msgID, index) => {
    expect(galleryStartIndex(pictures, address, msgID)).toBe(index)
  })

  it('saves a local file as it is and otherwise the original address', () => {
    expect(savedPictureSource(pictures[1])).toEqual({ address: 'media-file://2.png', isLocalFile: true })
    expect(
      savedPictureSource({ msgID: 'm3', imageElem: { imageList: [{ type: 0, url: 'https://x/3o.jpg' }] } }),
    ).toEqual({ address: 'https://x/3o.jpg', isLocalFile: false })
    // The first picture has no local path and only a small entry, which does not count as a source
    // to save.
    expect(savedPictureSource(pictures[0])).toBeNull()
  })
})
