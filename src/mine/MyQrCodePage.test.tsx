import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { toPng } from 'html-to-image'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { toast } from '../test/toastRecorder'
import { installGallerySaver, type GallerySaveAnswer } from '../platform/gallery'
import { webGallerySaver } from '../platform/gallery/web'
import { FAKE_JPEG, installFakeShareSheet, removeFakeShareSheet, sharedFile } from '../test/fakeShareSheet'
import { MyQrCodePage } from './MyQrCodePage'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
// A DOM without layout cannot draw; the capture hands back a fixed PNG.
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }))

const LEADER = 'GET /vexa-doctor/v1/account/work-shop-leader/'
const leader = {
  doctorId: 'doc-001',
  doctorName: '李明',
  orgName: '市第一人民医院',
  jobLevelName: '主任医师',
  qrCodeUrl: 'https://vexa.test/join?doctorId=doc-001',
}

let server: TestServer
beforeEach(async () => {
  await storeTestSession()
  toast.mockClear()
  server = startTestServer({ [LEADER]: () => leader })
})
afterEach(() => {
  stopTestServer()
  installGallerySaver(webGallerySaver)
})

const area = () => screen.getByTestId('qr-card').querySelector('.qr-area') as HTMLElement

describe('MyQrCodePage', () => {
  it('shows the spinner, then the leader and the QR code', async () => {
    const held = server.hold(LEADER)
    render(<MyQrCodePage />)
    expect(area()).toHaveAttribute('data-status', 'none')
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release(leader)
    expect(await screen.findByAltText('我的二维码')).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/svg\+xml/),
    )
    expect(screen.getByText('李明')).toBeVisible()
    // Without a department the title has no gap before it.
    expect(screen.getByText('主任医师').previousElementSibling?.className).toBe('qr-department')
  })

  it.each([
    ['no QR text', () => ({ ...leader, qrCodeUrl: undefined })],
    ['an empty QR text', () => ({ ...leader, qrCodeUrl: '' })],
    ['a failed request', () => envelope(5000, null, '服务器内部错误')],
    ['values of the wrong type', () => ({ ...leader, doctorName: 7 })],
  ])('%s shows the error block; 重新生成 shows the spinner again, then the code', async (_case, reply) => {
    server.on(LEADER, reply)
    render(<MyQrCodePage />)
    expect(await screen.findByText('二维码生成失败')).toBeVisible()
    server.on(LEADER, () => leader)
    const held = server.hold(LEADER)
    await userEvent.click(screen.getByText('重新生成'))
    expect(area()).toHaveAttribute('data-status', 'none')
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release(leader)
    expect(await screen.findByAltText('我的二维码')).toBeVisible()
  })

  it.each<[string, GallerySaveAnswer | null, string]>([
    ['a saver that stored it', { isSuccess: true }, '保存成功'],
    ['a saver that refused', { isSuccess: false }, '保存失败'],
    ['a saver without an answer', null, '保存失败'],
  ])('saving to %s says so', async (_case, answer, text) => {
    const saved: Blob[] = []
    installGallerySaver({
      async saveFile(file) {
        saved.push(file)
        return answer
      },
    })
    render(<MyQrCodePage />)
    await screen.findByAltText('我的二维码')
    await userEvent.click(screen.getByText('保存到相册'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(saved[0]?.type).toBe('image/png')
    // The card alone, at pixel ratio 1.
    expect(vi.mocked(toPng)).toHaveBeenCalledWith(
      screen.getByTestId('qr-card'),
      expect.objectContaining({ pixelRatio: 1 }),
    )
  })

  it('a browser without WeChat asks for it', async () => {
    render(<MyQrCodePage />)
    await userEvent.click(screen.getByText('分享到微信'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请安装微信'))
  })

  describe('in a browser that shares files', () => {
    afterEach(removeFakeShareSheet)

    it.each([
      ['the doctor shares it', async () => {}],
      ['the doctor closes the share sheet', () => Promise.reject(new DOMException('closed', 'AbortError'))],
    ])('the card goes to the share sheet as one JPEG; %s and nothing is said', async (_case, outcome) => {
      const sheet = installFakeShareSheet(outcome)
      render(<MyQrCodePage />)
      await screen.findByAltText('我的二维码')
      await userEvent.click(screen.getByText('分享到微信'))
      await waitFor(() => expect(sheet.shared).toHaveLength(1))
      expect(await sharedFile(sheet.shared[0])).toMatchObject({ type: 'image/jpeg', bytes: FAKE_JPEG })
      expect(vi.mocked(toPng)).toHaveBeenCalledWith(
        screen.getByTestId('qr-card'),
        expect.objectContaining({ pixelRatio: 1 }),
      )
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(toast).not.toHaveBeenCalled()
    })
  })
})
