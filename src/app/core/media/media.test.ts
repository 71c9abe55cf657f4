import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installGallerySaver, type GallerySaver } from '../../../platform/gallery'
import { installPermissionService, type PermissionStatus } from '../../../platform/permissions'
import { PermissionPromptDialog } from '../permissions/PermissionPromptDialog'
import { toast } from '../../../test/toastRecorder'
import { mediaFileName } from './mediaFileName'
import { requestPermissionOrExplain } from '../permissions/requestPermission'
import { resetMediaSavingForTests, saveNetworkMediaToGallery } from './saveNetworkMedia'

vi.mock('../toast', () => import('../../../test/toastRecorder'))
vi.mock('../permissions/PermissionPromptDialog', () => ({ PermissionPromptDialog: vi.fn(async () => {}) }))

let permission: PermissionStatus | undefined | 'throw' = 'granted'
const saveFile = vi.fn<GallerySaver['saveFile']>(async () => ({ isSuccess: true }))
const reply = (status: number) =>
  ({ ok: status < 300, status, blob: async () => new Blob(['png']) }) as unknown as Response
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => reply(200))

beforeEach(() => {
  permission = 'granted'
  resetMediaSavingForTests()
  toast.mockClear()
  vi.mocked(PermissionPromptDialog).mockClear()
  saveFile.mockClear()
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  installPermissionService({
    request: async () => {
      if (permission === 'throw') throw new Error('no answer')
      return permission
    },
    openAppSettings: async () => true,
  })
  installGallerySaver({ saveFile })
})
afterEach(() => vi.unstubAllGlobals())

describe('requestPermissionOrExplain', () => {
  it.each<[PermissionStatus | undefined | 'throw', boolean]>([
    ['granted', true],
    ['limited', false],
    ['provisional', false],
    ['denied', false],
    [undefined, false],
    ['throw', false],
  ])('%s → %s; a refusal shows the prompt', async (status, expected) => {
    permission = status
    await expect(requestPermissionOrExplain(1)).resolves.toBe(expected)
    expect(PermissionPromptDialog).toHaveBeenCalledTimes(expected ? 0 : 1)
  })
})

describe('mediaFileName', () => {
  it.each([
    ['https://oss.test/patient/2024/record-image-0001.jpg?Expires=1&Signature=x', 'ecord-image-0001.jpg'],
    ['https://oss.test/a/b/c.png', 'c.png'],
    ['https://oss.test/p/..%2F..%2Fevil.sh', '2F..2Fevil.sh'],
    ['https://oss.test/dir/', 'media'],
    ['https://oss.test/x/..', 'media'],
  ])('%s → %s', (url, name) => expect(mediaFileName(url)).toBe(name))
})

describe('saveNetworkMediaToGallery', () => {
  const url = 'https://oss.test/img/a.png'

  it('a second ask for the same URL while the first runs saves once with one toast', async () => {
    await Promise.all([saveNetworkMediaToGallery(url), saveNetworkMediaToGallery(url)])
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit' }))
    expect(saveFile).toHaveBeenCalledWith(expect.any(Blob), 'a.png')
    expect(toast.mock.calls).toEqual([['保存成功']])
  })

  it('after a refusal, granting and asking again for the same URL saves it', async () => {
    permission = 'denied'
    await saveNetworkMediaToGallery(url)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    permission = 'granted'
    await saveNetworkMediaToGallery(url)
    expect(saveFile).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it.each([
    ['no answer', null],
    ['an answer of isSuccess false', { isSuccess: false }],
  ])('%s from the saver shows "保存失败"', async (_name, answer) => {
    saveFile.mockResolvedValueOnce(answer)
    await saveNetworkMediaToGallery(url)
    expect(toast).toHaveBeenCalledWith('保存失败')
  })

  it.each([
    ['the download', () => fetchMock.mockResolvedValueOnce(reply(404))],
    ['the saver', () => saveFile.mockRejectedValueOnce(new Error('disk full'))],
  ])('a failure of %s reaches the caller without a toast and frees the URL', async (_name, fail) => {
    fail()
    await expect(saveNetworkMediaToGallery(url)).rejects.toThrow()
    expect(toast).not.toHaveBeenCalled()
    await saveNetworkMediaToGallery(url)
    expect(toast).toHaveBeenCalledWith('保存成功')
  })
})
