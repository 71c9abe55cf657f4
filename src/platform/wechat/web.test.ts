import { FAKE_JPEG, installFakeShareSheet, removeFakeShareSheet, sharedFile } from '../../test/fakeShareSheet'
import type { WeChatImageShare } from './types'
import { webWeChatSdk } from './web'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 7, 7, 7])
const imageShare = (imageData: Uint8Array): WeChatImageShare => ({
  imageData,
  suffix: '.jpeg',
  thumbData: imageData,
  compressThumb: true,
  scene: 'session',
})

afterEach(removeFakeShareSheet)

describe('WeChat in a browser', () => {
  it('reads as installed where the browser can share a JPEG file', async () => {
    const sheet = installFakeShareSheet()
    expect(await webWeChatSdk.isInstalled()).toBe(true)
    const probe = sheet.canShare.mock.calls[0]?.[0]?.files?.[0]
    expect(probe?.type).toBe('image/jpeg')
    expect(probe?.name).toMatch(/\.jpeg$/)
  })

  it.each([
    ['has no share sheet', () => {}],
    ['cannot share files', () => installFakeShareSheet(async () => {}, false)],
    [
      'throws on the question',
      () =>
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          value: () => {
            throw new TypeError('bad data')
          },
        }),
    ],
  ])('reads as not installed where the browser %s, and shares nothing', async (_case, arrange) => {
    arrange()
    expect(await webWeChatSdk.isInstalled()).toBe(false)
    await expect(webWeChatSdk.shareImage(imageShare(JPEG))).rejects.toThrow()
  })

  it('hands JPEG bytes to the share sheet as they are, as one .jpeg file', async () => {
    const sheet = installFakeShareSheet()
    await webWeChatSdk.shareImage(imageShare(JPEG))
    expect(await sharedFile(sheet.shared[0])).toEqual({ name: 'vexa_share.jpeg', type: 'image/jpeg', bytes: JPEG })
    expect(sheet.drawn).toEqual([])
  })

  it('encodes a PNG capture as JPEG on white before sharing it', async () => {
    const sheet = installFakeShareSheet()
    await webWeChatSdk.shareImage(imageShare(PNG))
    expect(await sharedFile(sheet.shared[0])).toMatchObject({ type: 'image/jpeg', bytes: FAKE_JPEG })
    expect(sheet.drawn).toEqual([{ width: 300, height: 450, ground: '#FFFFFF' }])
  })

  it('a closed share sheet is no failure; a refused share is', async () => {
    installFakeShareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(webWeChatSdk.shareImage(imageShare(JPEG))).resolves.toBeUndefined()
    installFakeShareSheet(() => Promise.reject(new DOMException('no user activation', 'NotAllowedError')))
    await expect(webWeChatSdk.shareImage(imageShare(JPEG))).rejects.toThrow('no user activation')
  })
})
