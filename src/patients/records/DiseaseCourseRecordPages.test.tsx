import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { envelope } from '../../test/fakeServer'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { readImageSize } from '../../app/core/upload/imageSize'
import { installFilePicker } from '../../platform/filePicker'
import type { ImMessage } from '../../platform/im/types'
import { DiseaseCourseChangedEvent } from './diseaseCourseEvents'
import {
  MEDICAL_RECORDS_ROUTE,
  openDiseaseCourseRecordEditPage,
  openNewDiseaseCourseRecordPage,
} from './openRecordPages'
import { stubRoutes } from '../../test/routeStubs'
import { uploadCourseAttachments, type CourseUploadJob } from './upload/courseUploadJob'
import { runCourseUploadJob } from './upload/runCourseUploadJob'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../app/core/upload/imageSize', () => ({ readImageSize: vi.fn() }))
// The test DOM has no workers: the job runs in place, on the same code.
vi.mock('./upload/runCourseUploadJob', () => ({ runCourseUploadJob: vi.fn() }))

// The test DOM hands out a file's bytes in a buffer that the digest of this runtime does not take.
const readBytes = Blob.prototype.arrayBuffer
Object.defineProperty(Blob.prototype, 'arrayBuffer', {
  configurable: true,
  async value(this: Blob) {
    const bytes = Buffer.from(new Uint8Array(await readBytes.call(this)))
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  },
})

const TOKENS = 'POST /vexa-doctor/v1/oss/upload/tokens'
const CREATE = 'POST /vexa-doctor/v1/work-shop/patient-disease-courses/p-1'
const RECORD = 'GET /vexa-doctor/v1/work-shop/patient-disease-course/dcr-p-1-001'
const UPDATE = 'PUT /vexa-doctor/v1/work-shop/patient-disease-course'
const token = (key: string) => ({
  key,
  ossUploadToken: {
    accessKeyId: 'AK',
    accessKeySecret: 'secret',
    securityToken: 'st',
    endPoint: 'https://oss.example.com',
    bucket: 'b',
    region: 'r',
    path: `/${key}/`,
  },
})
const STORED_RECORD = {
  patientDiseaseCourseId: 'dcr-p-1-001',
  clinicalEventId: '101',
  clinicalEventName: '出血事件',
  diseaseCourseContent: '牙龈出血',
  eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }],
  diseaseCourseTime: '2024-03-05 10:20:00',
  diseaseCourseImages: [
    {
      ossKey: 'img/old_800x600_5.jpg',
      value: 'https://oss.example.com/img/old_800x600_5.jpg',
      smallValue: 'https://s',
      largeValue: 'https://l',
      name: '病情图片',
    },
  ],
  diseaseCourseFiles: [{ ossKey: 'f/old_3.pdf', value: 'https://oss.example.com/f/old_3.pdf', name: '出院小结.pdf' }],
}

let server: TestServer
let puts: string[]
let picked: File[]
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)))
const picture = (name: string) => new File([new Uint8Array(8)], name, { type: 'image/png' })

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  vi.mocked(readImageSize).mockResolvedValue({ width: 10, height: 10 })
  vi.mocked(runCourseUploadJob).mockImplementation((job: CourseUploadJob) => uploadCourseAttachments({ ...job }))
  puts = []
  picked = []
  installFilePicker({ pickFiles: async () => picked })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => {
      puts.push(new URL(request.url).pathname)
      return request.url.includes('fail')
        ? new Response('no', { status: 403 })
        : new Response(null, { status: 200, headers: { ETag: '"t"' } })
    }),
  )
  await storeTestSession()
  server = startTestServer({
    [TOKENS]: () => [token('patientDiseaseCourseImage'), token('patientDiseaseCourseFile')],
    [CREATE]: () => 'dcr-p-1-100',
    [RECORD]: () => STORED_RECORD,
    [UPDATE]: () => true,
  })
  render(<NavigatorView />)
  act(() => void pushPage(<div>archive</div>, { name: 'PatientArchivePage' }))
})
afterEach(() => {
  stopTestServer()
  vi.unstubAllGlobals()
})

async function openNew(options: { routeName?: string; messages?: ImMessage[]; courseTypeLocked?: boolean } = {}) {
  act(
    () =>
      void openNewDiseaseCourseRecordPage(
        { patientId: 'p-1', messages: options.messages, courseTypeLocked: options.courseTypeLocked },
        { routeName: options.routeName },
      ),
  )
  await screen.findByText('新建病情记录')
}

async function addAlbumPictures(files: File[]) {
  picked = files
  act(() => fireEvent.click(screen.getByRole('button', { name: '添加照片' })))
  tap('相册')
  await screen.findByText(`(${files.length}/20)`)
}

describe('DiseaseCourseRecordPage', () => {
  it('an immediate "完成" from the list sends the defaults, says so, tells the list and goes back', async () => {
    const changed = vi.fn()
    const stop = onAppEvent(DiseaseCourseChangedEvent, changed)
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    tap('完成')
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage']))
    const [sent] = server.requestsTo(CREATE)
    expect(sent!.body).toMatchObject({
      diseaseCourseContent: '',
      clinicalEventId: '106',
      isPlatformCrfClinicalEvent: 1,
      eventItems: [],
      extraItems: [],
      diseaseCourseImages: [],
      diseaseCourseFiles: [],
    })
    expect((sent!.body as { diseaseCourseTime: string }).diseaseCourseTime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
    )
    expect(toast).toHaveBeenCalledWith('新增成功')
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1))
    expect(puts).toEqual([])
    stop()
  })

  it('uploads the pictures, sends their object names and, opened from chat, puts the archive in its place', async () => {
    const pages = stubRoutes('PatientArchivePage')
    await openNew()
    await addAlbumPictures([picture('a.png'), picture('b.png')])
    tap('完成')
    await waitFor(() =>
      expect(pages.PatientArchivePage).toHaveBeenCalledWith({ patientId: 'p-1', tab: 1, replaceTop: true }),
    )
    const images = (
      server.requestsTo(CREATE)[0]!.body as { diseaseCourseImages: Array<{ value: string; name: string }> }
    ).diseaseCourseImages
    expect(images.map((i) => i.name)).toEqual(['a.png', 'b.png'])
    expect(images.every((i) => /^patientDiseaseCourseImage\/[0-9a-f]{40}_10x10_8\.png$/.test(i.value))).toBe(true)
    expect(puts).toHaveLength(2)
  })

  it('one failed picture of three: three uploads, no record, the toast, the dialog closed and the pictures kept', async () => {
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    vi.mocked(readImageSize).mockImplementation(async (file) =>
      (file as File).name === 'b.png' ? { width: 1, height: 1 } : { width: 10, height: 10 },
    )
    // The store refuses the upload whose object name carries 1x1.
    vi.mocked(fetch).mockImplementation(async (input) => {
      const url = (input as Request).url
      puts.push(url)
      return url.includes('_1x1_') ? new Response('no', { status: 403 }) : new Response(null, { status: 200 })
    })
    await addAlbumPictures([picture('a.png'), picture('b.png'), picture('c.png')])
    tap('完成')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片/文件保存异常'))
    // All three started; the save gave up at the first refusal.
    await waitFor(() => expect(puts).toHaveLength(3))
    expect(server.requestsTo(CREATE)).toEqual([])
    expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE])
    expect(screen.getByText('(3/20)')).toBeInTheDocument()
  })

  it('a job that fails as a whole ends the save with the same toast and closes the dialog', async () => {
    vi.mocked(runCourseUploadJob).mockRejectedValue(new Error('worker failed'))
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    tap('完成')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片/文件保存异常'))
    expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE])
  })

  it('a token failure keeps every input and asks again on the next "完成"', async () => {
    server.on(TOKENS, () => envelope(5000, null, '令牌服务不可用'))
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    fireEvent.change(screen.getByLabelText('内容'), { target: { value: '胸闷' } })
    tap('完成')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('令牌服务不可用'))
    expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE])
    expect(screen.getByLabelText('内容')).toHaveValue('胸闷')
    tap('完成')
    await waitFor(() => expect(server.requestsTo(TOKENS)).toHaveLength(2))
  })

  it('a new surgery record keeps its type, saves without a surgery type and closes', async () => {
    await openNew({ courseTypeLocked: true })
    expect(screen.getByText('手术事件类型')).toBeInTheDocument()
    act(() => fireEvent.click(screen.getByRole('button', { name: '病程类型' })))
    expect(routeNames()).toEqual(['PatientArchivePage', 'DiseaseCourseRecordPage'])
    tap('完成')
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage']))
  })

  it('"取消" then "不保存" closes without a request', async () => {
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    tap('取消')
    tap('不保存')
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage']))
    expect(server.seen).toEqual([])
  })

  it('starts from chat messages: chat pictures are kept by their address, never uploaded', async () => {
    const chatImage: ImMessage = {
      msgID: 'm1',
      elemType: 3,
      imageElem: { imageList: [{ type: 0, width: 100, height: 100, url: 'https://im.example.com/a.jpg' }] },
    }
    await openNew({
      messages: [chatImage, { msgID: 'm2', elemType: 1, textElem: { text: 'hi' }, timestamp: 0, nickName: '王伟' }],
    })
    await screen.findByText('(1/20)')
    expect((screen.getByLabelText('内容') as HTMLTextAreaElement).value).toMatch(/^王伟\[.+\]:hi\n$/)
    tap('完成')
    await waitFor(() => expect(server.requestsTo(CREATE)).toHaveLength(1))
    expect((server.requestsTo(CREATE)[0]!.body as { diseaseCourseImages: unknown[] }).diseaseCourseImages).toEqual([
      { ossKey: '', value: 'https://im.example.com/a.jpg', name: '病情图片', smallValue: '', largeValue: '' },
    ])
    expect(puts).toEqual([])
  })

  it("labels the time picker's date columns with a blank before 年, 月 and 日", async () => {
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    act(() => fireEvent.click(screen.getByRole('button', { name: '时间' })))
    expect((await screen.findAllByText(`${new Date().getFullYear()} 年`)).length).toBeGreaterThan(0)
    expect(screen.getAllByText(/^\d{1,2} 月$/).length).toBeGreaterThan(0)
    expect(screen.getAllByText(/^\d{1,2} 日$/).length).toBeGreaterThan(0)
    expect(screen.getAllByText(/^\d{1,2}时$/).length).toBeGreaterThan(0)
    expect(screen.getAllByText(/^\d{1,2}分$/).length).toBeGreaterThan(0)
  })

  it('runs the album behind the loading dialog, which closes when the album returns', async () => {
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE })
    let answer: (files: File[] | null) => void = () => {}
    installFilePicker({ pickFiles: () => new Promise((resolve) => (answer = resolve)) })
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加照片' })))
    tap('相册')
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE, 'LoadingDialog']))
    act(() => answer([picture('a.png')]))
    await screen.findByText('(1/20)')
    expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE])
  })

  it('a chat picture without an original address fails the save as a failed upload does', async () => {
    const chatImage: ImMessage = {
      msgID: 'm1',
      elemType: 3,
      imageElem: { imageList: [{ type: 2, width: 100, height: 100, url: 'https://im.example.com/small.jpg' }] },
    }
    await openNew({ routeName: MEDICAL_RECORDS_ROUTE, messages: [chatImage] })
    await screen.findByText('(1/20)')
    tap('完成')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片/文件保存异常'))
    expect(toast).not.toHaveBeenCalledWith('新增成功')
    expect(server.requestsTo(CREATE)).toEqual([])
    expect(routeNames()).toEqual(['PatientArchivePage', MEDICAL_RECORDS_ROUTE])
  })
})

describe('DiseaseCourseRecordEditPage', () => {
  async function openEdit() {
    act(() => void openDiseaseCourseRecordEditPage({ recordId: 'dcr-p-1-001' }))
    await screen.findByText('编辑病情记录')
  }

  it('cannot save before the record has loaded, then fills everything at once and writes it back unchanged', async () => {
    const held = server.hold(RECORD)
    await openEdit()
    tap('完成')
    expect(server.startedTo(TOKENS)).toEqual([])
    act(() => held.release(STORED_RECORD))
    await screen.findByText('(1/20)')
    expect(screen.getByText('(1/10)')).toBeInTheDocument()
    expect(screen.getByRole('checkbox', { name: '牙龈' })).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByText('2024年3月5日 10:20')).toBeInTheDocument()
    tap('完成')
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage']))
    expect(toast).toHaveBeenCalledWith('更新成功')
    expect(puts).toEqual([])
    expect(server.requestsTo(UPDATE)[0]!.body).toMatchObject({
      patientDiseaseCourseId: 'dcr-p-1-001',
      diseaseCourseContent: '牙龈出血',
      diseaseCourseTime: '2024-03-05 10:20:00',
      eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }],
      diseaseCourseImages: [{ ossKey: '', value: 'img/old_800x600_5.jpg', name: '病情图片' }],
      diseaseCourseFiles: [{ ossKey: '', value: 'https://oss.example.com/f/old_3.pdf', name: '出院小结.pdf' }],
    })
  })

  it('resolves its opener when it closes, so the opener can refresh', async () => {
    let closed = false
    act(() => void openDiseaseCourseRecordEditPage({ recordId: 'dcr-p-1-001' }).then(() => (closed = true)))
    await screen.findByText('(1/20)')
    expect(closed).toBe(false)
    tap('完成')
    await waitFor(() => expect(closed).toBe(true))
  })

  it('after a failed load offers a retry and never saves the empty form', async () => {
    server.on(RECORD, () => envelope(404, null, '病情记录不存在'))
    await openEdit()
    await screen.findByText('病情记录加载失败')
    expect(toast).toHaveBeenCalledWith('病情记录不存在')
    tap('完成')
    expect(server.startedTo(TOKENS)).toEqual([])
    server.on(RECORD, () => STORED_RECORD)
    tap('重试')
    await screen.findByText('(1/20)')
  })

  it('a picture picked next to the stored one keeps its own reference', async () => {
    await openEdit()
    await screen.findByText('(1/20)')
    picked = [picture('new.png')]
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加照片' })))
    tap('相册')
    await screen.findByText('(2/20)')
    tap('完成')
    await waitFor(() => expect(server.requestsTo(UPDATE)).toHaveLength(1))
    const images = (
      server.requestsTo(UPDATE)[0]!.body as { diseaseCourseImages: Array<{ value: string; name: string }> }
    ).diseaseCourseImages
    expect(images[0]).toMatchObject({ value: 'img/old_800x600_5.jpg', name: '病情图片' })
    expect(images[1]!.value).toMatch(/^patientDiseaseCourseImage\/[0-9a-f]{40}_10x10_8\.png$/)
    expect(images[1]!.name).toBe('new.png')
  })
})
