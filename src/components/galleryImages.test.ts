/*
 * Checks which address is chosen for a chat picture, by the size of its original, and when a local
 * path takes its place.
 */
import { describe, expect, it } from 'vitest'
import { chatImageDisplayUrl, galleryAddresses, GalleryImageType } from './galleryImages'

/**
 * The original sits between the other two, so a lookup by position instead of type would fail.
 * Only the original carries a size.
 */
const elem = (width: number | undefined, height: number | undefined, url = 'https://im.example.com/o.jpg') => ({
  imageList: [
    { type: GalleryImageType.small, url: 'https://im.example.com/s.jpg' },
    { type: GalleryImageType.original, width, height, url },
    { type: GalleryImageType.big, url: 'https://im.example.com/b.jpg' },
  ],
})

describe('chatImageDisplayUrl', () => {
  // 5000 by 100 is over 4096 but not over 16383, and without the resize mark it gets the big
  // rendition. Sizes of 0 and undefined both count as 4096, which is no longer below the limit.
  it.each([
    ['a picture below 4096 on both sides: the original', elem(1080, 1920), 'https://im.example.com/o.jpg'],
    [
      'a resizable large one: resized to 4096',
      elem(5000, 3000, 'https://im.example.com/x?imageMogr2/thumbnail/1'),
      'https://im.example.com/x?imageMogr2/&imageView2/3/w/4096/h/4096',
    ],
    ['one too large to resize: the original', elem(20000, 100), 'https://im.example.com/o.jpg'],
    ['another large one: the big rendition', elem(5000, 100), 'https://im.example.com/b.jpg'],
    ['one of unknown size counts as large', elem(0, undefined), 'https://im.example.com/b.jpg'],
  ])('%s', (_, image, shown) => {
    expect(chatImageDisplayUrl(image)).toBe(shown)
  })

  it('shows a picture picked on the device from its own path', () => {
    // The first message has both a path and a list, and its mark makes the path win; the second
    // has no mark.
    expect(
      galleryAddresses([
        { localCustomData: 'group_send', imageElem: { path: 'blob:local-1', ...elem(10, 10) } },
        { imageElem: elem(10, 10) },
      ]),
    ).toEqual(['blob:local-1', 'https://im.example.com/o.jpg'])
  })
})
