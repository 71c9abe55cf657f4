import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../test/toastRecorder'
import { installGallerySaver, type GallerySaveAnswer } from '../platform/gallery'
import { installPermissionService } from '../platform/permissions'
import { saveChatMediaToGallery } from './chatMediaSaving'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../app/core/permissions/PermissionPromptDialog', () => ({ PermissionPromptDialog: vi.fn() }))

let answer: GallerySaveAnswer | null
const saved: string[] = []
let granted = true

beforeEach(() => {
  answer = { isSuccess: true }
  saved.length = 0
  granted = true
  toast.mockClear()
  installGallerySaver({ saveFile: async (_file, name) => (saved.push(name), answer) })
  installPermissionService({
    request: async () => (granted ? 'granted' : 'denied'),
    openAppSettings: async () => false,
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('x', { headers: { 'Content-Type': 'image/png' } })),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('saveChatMediaToGallery', () => {
  it.each([
    [{ isSuccess: true }, '保存成功'],
    [{ isSuccess: false }, '保存失败'],
    [null, '保存失败'],
  ])('the saver answering %j shows %s', async (given, text) => {
    answer = given
    await saveChatMediaToGallery({ current: false }, 'https://cos.example.com/a.png', false)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('names the download by a safe base name of the address tail', async () => {
    await saveChatMediaToGallery(
      { current: false },
      'https://cos.example.com/chat/../x/long-name_0123456789.png?sign=abc',
      false,
    )
    expect(saved).toEqual(['-name_0123456789.png'])
    expect(fetch).toHaveBeenCalledWith(
      'https://cos.example.com/chat/../x/long-name_0123456789.png?sign=abc',
      expect.objectContaining({ credentials: 'omit' }),
    )
  })

  it('ignores a second save while one runs, and clears the flag after a refusal', async () => {
    const busy = { current: false }
    const first = saveChatMediaToGallery(busy, 'https://x/a.png', false)
    await saveChatMediaToGallery(busy, 'https://x/a.png', false)
    await first
    expect(saved).toHaveLength(1)
    granted = false
    await saveChatMediaToGallery(busy, 'https://x/a.png', false)
    expect(saved).toHaveLength(1)
    expect(busy.current).toBe(false)
  })

  it('a failed download saves nothing and says so', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    const busy = { current: false }
    await saveChatMediaToGallery(busy, 'https://x/gone.png', false)
    expect([saved, toast.mock.calls.at(-1)?.[0], busy.current]).toEqual([[], '保存失败', false])
  })
})
