import { describe, expect, it } from 'vitest'
import { galleryImageSource, galleryImageUrl } from './galleryImages'

const elem = (width: number | undefined, height: number | undefined, original = 'https://o.test/a.jpg') => ({
  imageList: [
    { type: 0, url: original, width, height },
    { type: 1, url: 'https://o.test/big.jpg' },
    { type: 2, url: 'https://o.test/small.jpg' },
  ],
})

describe('the gallery address of a chat image', () => {
  it.each([
    ['a small picture: its own address', elem(1080, 1920), 'https://o.test/a.jpg'],
    ['a large one with a resize path: the resized variant', elem(5000, 3000, 'https://o.test/x/imageMogr2/thumb'), 'https://o.test/x/imageMogr2/&imageView2/3/w/4096/h/4096'],
    ['a huge one: the original', elem(20000, 100), 'https://o.test/a.jpg'],
    ['a large one: the big size', elem(5000, 100), 'https://o.test/big.jpg'],
    ['an unknown size counts as large', elem(0, undefined), 'https://o.test/big.jpg'],
  ])('%s', (_name, image, expected) => {
    expect(galleryImageUrl(image)).toBe(expected)
  })

  it('shows a group send from its local file', () => {
    const message = { msgID: 'm', localCustomData: 'group_send', imageElem: { path: '/tmp/p.jpg', ...elem(10, 10) } }
    expect([galleryImageSource(message), galleryImageSource({ ...message, localCustomData: '' })]).toEqual(['/tmp/p.jpg', 'https://o.test/a.jpg'])
  })
})
