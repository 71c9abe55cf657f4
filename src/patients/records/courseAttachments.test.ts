import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerConfig } from '../../app/core/config/serverConfig'
import { toast } from '../../test/toastRecorder'
import { installUrlLauncher } from '../../platform/urlLauncher'
import { webUrlLauncher } from '../../platform/urlLauncher/web'
import {
  displayImageUrl,
  fileTypeIcon,
  isImageProcessing,
  isOpenableFileUrl,
  openFileExternally,
  openPickedFile,
  thumbnailUrl,
} from './courseAttachments'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const stored = (name: string) => ({
  value: `https://oss.example.com/course/${name}?sig=1`,
  largeValue: 'https://oss.example.com/large.jpg',
})

describe('displayImageUrl', () => {
  it.each([
    ['hash_800x600_512.jpg', 'value'],
    ['hash_4095x4095_512.jpg', 'value'],
    ['hash_4096x100_512.jpg', 'large'],
    ['hash_100x4096_512.jpg', 'large'],
    ['hash_axb_512.jpg', 'large'],
    ['hash_800_512.jpg', 'large'],
    ['hash.jpg', 'large'],
  ])('%s is shown from the %s picture', (name, shown) => {
    const image = stored(name)
    expect(displayImageUrl(image)).toBe(shown === 'value' ? image.value : image.largeValue)
  })

  it('reads no size when another "_" is in the URL, so a four-part URL shows the large picture', () => {
    const image = { value: 'https://oss.example.com/my_dir/hash_800x600_512.jpg', largeValue: 'L' }
    expect(displayImageUrl(image)).toBe('L')
  })

  it('gives "" for an absent result', () => {
    expect(displayImageUrl({ value: 'x_5000x10_1.jpg' })).toBe('')
    expect(displayImageUrl({})).toBe('')
  })
})

describe('pictures still being processed', () => {
  it.each([
    [{ value: 'v', smallValue: 'v', largeValue: 'l' }, true],
    [{ value: 'v', smallValue: '', largeValue: '' }, true],
    [{ value: 'v', smallValue: 's', largeValue: 'l' }, false],
    [{ value: '', smallValue: '', largeValue: '' }, false],
    [{ value: 'v' }, false],
  ])('%o processing: %s', (image, processing) => {
    expect(isImageProcessing(image)).toBe(processing)
  })

  it('has no thumbnail while the small rendition is the stored file itself', () => {
    expect(thumbnailUrl({ value: 'v', smallValue: 'v' })).toBe('')
    expect(thumbnailUrl({ value: 'v', smallValue: 's' })).toBe('s')
    expect(thumbnailUrl({ smallValue: 's' })).toBe('')
  })
})

describe('fileTypeIcon', () => {
  it.each([
    ['报告.pdf', 'vexa_pdf'],
    ['a.b.doc', 'vexa_doc'],
    ['记录.docx', 'vexa_docx'],
    ['zip', 'vexa_zip'],
    ['表格.xlsx', 'vexa_pdf'],
    ['', 'vexa_pdf'],
  ])('%s shows %s', (name, icon) => {
    expect(fileTypeIcon(name, 1.5)).toEqual({ asset: `assets/image/${icon}.webp`, width: 21, height: 24 })
  })
})

describe('openFileExternally', () => {
  const openExternal = vi.fn(async (_url: string) => true)
  beforeEach(() => {
    toast.mockClear()
    openExternal.mockClear()
    installUrlLauncher({ openExternal })
  })
  afterEach(() => installUrlLauncher(webUrlLauncher))

  it('hands https addresses and the http store of the service to the launcher', async () => {
    await openFileExternally('https://oss.example.com/a.pdf')
    await openFileExternally(`${window.location.origin}/vexa-local-bucket/a.pdf`)
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual([
      'https://oss.example.com/a.pdf',
      `${window.location.origin}/vexa-local-bucket/a.pdf`,
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    'javascript:alert("http://x")',
    'data:text/html,http',
    'http://other.example.com/a.pdf',
    'file:///etc/passwd',
    '',
    'not a url with http',
  ])('refuses %s with "不支持打开该文件"', async (url) => {
    await openFileExternally(url)
    expect(openExternal).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('不支持打开该文件')
  })

  it('says so when the launch does not happen', async () => {
    openExternal.mockResolvedValueOnce(false)
    await openFileExternally('https://oss.example.com/a.pdf')
    expect(toast).toHaveBeenCalledWith('不支持打开该文件')
  })

  it('accepts only exact https and http of the object store', () => {
    expect(isOpenableFileUrl('HTTPS://oss.example.com/a', 'http://store')).toBe(true)
    expect(isOpenableFileUrl('http://store/x', 'http://store')).toBe(true)
    expect(isOpenableFileUrl('http://store.evil/x', 'http://store')).toBe(false)
  })

  it("opens no http page of the app's own origin when the store is elsewhere", async () => {
    const shipped = ServerConfig.baseUrl
    ServerConfig.baseUrl = 'http://10.0.0.2:5180/'
    try {
      await openFileExternally(`${window.location.origin}/vexa-local-bucket/a.pdf`)
      expect(openExternal).not.toHaveBeenCalled()
      await openFileExternally('http://10.0.0.2:5180/vexa-local-bucket/a.pdf')
      expect(openExternal).toHaveBeenCalledWith('http://10.0.0.2:5180/vexa-local-bucket/a.pdf')
    } finally {
      ServerConfig.baseUrl = shipped
    }
  })
})

describe('openPickedFile', () => {
  const openExternal = vi.fn(async (_url: string) => true)
  const opened: Blob[] = []
  beforeEach(() => {
    vi.mocked(toast).mockClear()
    openExternal.mockClear()
    opened.length = 0
    installUrlLauncher({ openExternal })
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      opened.push(blob as Blob)
      return 'blob:picked'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })
  afterEach(() => {
    installUrlLauncher(webUrlLauncher)
    vi.restoreAllMocks()
  })

  it.each([
    ['报告.pdf', 'text/html', 'application/pdf'],
    ['记录.DOCX', '', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('opens %s typed by its extension, never by the type it came with', async (name, pickedType, shownType) => {
    await openPickedFile(new File(['<script>alert(1)</script>'], name, { type: pickedType }))
    expect(opened.map((b) => b.type)).toEqual([shownType])
    expect(openExternal).toHaveBeenCalledWith('blob:picked')
  })

  it.each(['page.html', 'image.svg', 'noextension'])('refuses %s with "不支持打开该文件"', async (name) => {
    await openPickedFile(new File(['<script>alert(1)</script>'], name, { type: 'text/html' }))
    expect(openExternal).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('不支持打开该文件')
  })
})
