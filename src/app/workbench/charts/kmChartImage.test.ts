/*
 * Tests the order and the outcome rules of saving a KM chart: permission, capture, save, then one
 * toast. Every platform call is injected through `KmImageSaving`, so no real canvas or gallery is
 * involved and an empty capture key is enough.
 */
import { createCaptureKey, saveKmChartImage, type KmImageSaving } from './kmChartImage'
import { toast } from '../../../test/toastRecorder'

// The mock resolves to the recorder module imported above, so the tests inspect the same `toast`
// the code calls.
vi.mock('../../core/toast', () => import('../../../test/toastRecorder'))

const png = new Uint8Array([137, 80, 78, 71])

/**
 * The defaults describe a successful save off iOS; overrides are spread last and win.
 */
function saving(overrides: Partial<KmImageSaving>): KmImageSaving {
  return {
    isIos: false,
    requestStoragePermission: vi.fn(async () => true),
    saveImage: vi.fn(async () => ({ filePath: 'x.png' })),
    capture: vi.fn(async () => png),
    ...overrides,
  }
}

// Calls would otherwise carry over and break the test that expects no toast.
beforeEach(() => toast.mockClear())

describe('saveKmChartImage', () => {
  it('saves the captured PNG with quality 80 and no name', async () => {
    const s = saving({})
    await saveKmChartImage(createCaptureKey(), s)
    expect(s.saveImage).toHaveBeenCalledWith(png, { quality: 80 })
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  // Rejections and bad replies end in the same toast. The empty object fails only because of
  // `isIos`: elsewhere any reply other than null or undefined counts as saved.
  it.each([
    ['an absent reply', { saveImage: async () => undefined }],
    ['a failed capture', { capture: async () => Promise.reject(new Error('no view for the capture key')) }],
    ['a failed save', { saveImage: async () => Promise.reject(new Error('disk full')) }],
    ['an iOS reply with isSuccess false', { isIos: true, saveImage: async () => ({ isSuccess: false }) }],
    ['an iOS reply without isSuccess', { isIos: true, saveImage: async () => ({}) }],
  ])('%s says 保存失败', async (_name, overrides) => {
    await saveKmChartImage(createCaptureKey(), saving(overrides as Partial<KmImageSaving>))
    expect(toast).toHaveBeenCalledWith('保存失败')
  })

  it('on iOS asks no permission and trusts isSuccess', async () => {
    const s = saving({ isIos: true, saveImage: async () => ({ isSuccess: true }) })
    await saveKmChartImage(createCaptureKey(), s)
    expect(s.requestStoragePermission).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  // Refusal returns before the capture starts, so neither outcome is announced.
  it('stops without a toast when the permission is refused', async () => {
    const s = saving({ requestStoragePermission: async () => false })
    await saveKmChartImage(createCaptureKey(), s)
    expect(s.capture).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
