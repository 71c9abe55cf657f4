import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stubRoutes, type RouteStubs } from '../../test/routeStubs'
import { storeTestSession } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { sendCustomMessage } from '../../chat'
import { installUrlLauncher } from '../../platform/urlLauncher'
import { MonitoringPatientHeader } from '../shared/MonitoringPatientHeader'
import { EcgReportViewerPage, type EcgReportViewerPageProps } from './EcgReportViewerPage'
import { PdfViewOperationType } from './pdfViewOperationType'
import { reportViewerUrl } from './reportViewerUrl'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../chat')>()),
  sendCustomMessage: vi.fn(async () => undefined),
}))

const openExternal = vi.fn(async () => true)
let pages: RouteStubs<'ConversationPage' | 'CooperationChatPage'>
beforeEach(async () => {
  vi.clearAllMocks()
  pages = stubRoutes('ConversationPage', 'CooperationChatPage')
  installUrlLauncher({ openExternal } as never)
  await storeTestSession({ workshopId: 'ws-1' })
})

const MESSAGE = { examinationId: 'ex-1', type: 'rest', monitorTime: '2024-05-01 08:30:00', monitorDuration: 30 }
const FILE = 'https://files.example/r.pdf'
function openViewer(props: Partial<EcgReportViewerPageProps> = {}) {
  render(
    <EcgReportViewerPage
      title="2024年5月1日 08:30"
      viewerUrl={reportViewerUrl(FILE)}
      operationType={PdfViewOperationType.pdfViewOperationTypeOfAll}
      patientId="pt-1"
      reportMessage={MESSAGE}
      reportFileUrl={FILE}
      {...props}
    />,
  )
}
const barButtons = () => screen.getAllByRole('button').filter((b) => b.textContent !== '')

describe('EcgReportViewerPage', () => {
  it.each([
    [PdfViewOperationType.pdfViewOperationTypeOfAll, ['下载', '快速协作', '快速问诊']],
    [PdfViewOperationType.pdfViewOperationTypeOfCooperation, ['下载', '快速协作']],
    [PdfViewOperationType.pdfViewOperationTypeOfInquiry, ['下载', '快速问诊']],
  ])('%s offers %j', (operationType, buttons) => {
    openViewer({ operationType })
    expect(barButtons().map((b) => b.textContent)).toEqual(buttons)
  })

  it('loads the viewer of the report host in the page, with scripts but no origin of its own', () => {
    openViewer()
    expect(screen.getByTitle('2024年5月1日 08:30')).toHaveAttribute('src', reportViewerUrl(FILE))
    expect(screen.getByTitle('2024年5月1日 08:30')).toHaveAttribute('sandbox', 'allow-scripts')
    expect(openExternal).not.toHaveBeenCalled()
  })

  it.each([
    ['another web host', 'https://elsewhere.example/viewer.html', true],
    ['a file address', 'file:///etc/passwd', false],
    ['a script', 'javascript:alert(1)', false],
  ])('does not load %s in the app', (_, viewerUrl, external) => {
    openViewer({ viewerUrl })
    expect(screen.getByTitle('2024年5月1日 08:30')).toHaveAttribute('src', 'about:blank')
    expect(openExternal).toHaveBeenCalledTimes(external ? 1 : 0)
  })

  it.each([
    ['no file', undefined],
    ['a file address', 'file:///sdcard/r.pdf'],
  ])('"下载" with %s says "不支持打开该文件"', async (_, reportFileUrl) => {
    openViewer({ reportFileUrl })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下载' })))
    expect(toast).toHaveBeenCalledWith('不支持打开该文件')
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('"快速问诊" opens the inquiry chat and sends the EcgReport card into it', async () => {
    openViewer()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    await vi.waitFor(() => expect(sendCustomMessage).toHaveBeenCalled())
    expect(pages.ConversationPage).toHaveBeenCalledWith({ groupId: 'p-ws-1-pt-1' })
    expect(vi.mocked(sendCustomMessage).mock.calls[0]?.slice(1)).toEqual([
      { sendType: 'CardChatMessage', msgType: 'EcgReport', msgContent: MESSAGE },
      { countsAsUnread: true, groupId: 'p-ws-1-pt-1' },
    ])
  })

  it('refuses to send without a patient, as the debug page opens it', async () => {
    openViewer({ patientId: '' })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    expect(toast).toHaveBeenCalledWith('缺少患者信息，无法发送')
    expect(sendCustomMessage).not.toHaveBeenCalled()
  })
})

describe('MonitoringPatientHeader', () => {
  const archive = {
    patientName: '王伟',
    gender: 0,
    age: 60,
    patientTags: [{ tagName: '' }, { tagName: '高血压' }, { tagName: '房颤' }],
  }
  it.each([
    [-1, 'compact', null],
    [0, 'full', '高\u200b血\u200b压\u200b,\u200b房\u200b颤\u200b'],
  ])('isPatientConnected %i gives the %s form', (isPatientConnected, form, tags) => {
    const { container } = render(<MonitoringPatientHeader archive={{ ...archive, isPatientConnected } as never} />)
    expect(container.firstElementChild).toHaveAttribute('data-form', form)
    expect(container.querySelector('.mph-tags')?.textContent ?? null).toBe(tags)
    expect(screen.getByText('60岁')).toBeInTheDocument()
    expect(screen.getByTestId('gender-icon').getAttribute('src')).toContain('vexa_gender_unknow.webp')
  })
})
