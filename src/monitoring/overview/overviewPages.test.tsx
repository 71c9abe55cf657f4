import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { envelope } from '../../test/testServer'
import { pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { PatientArchiveSchema } from '../../patients/models'
import { BloodOxygenPage } from './BloodOxygenPage'
import { BloodPressurePage } from './BloodPressurePage'
import { HolterRecordsPage } from './HolterRecordsPage'
import { SleepCarePage } from './SleepCarePage'
import { logger } from '../../app/core/log/logger'
import { toast } from '../../test/toastRecorder'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

// Charts do not draw in jsdom: the queue keeps their jobs.
vi.mock('../../components/charts/chartQueue', () => ({
  queueChartJob: () => ({ setTiming: () => {}, cancel: () => {} }),
}))

const PATIENT = 'p/1?x'
const archive = PatientArchiveSchema.parse({
  patientId: PATIENT,
  patientName: '王伟',
  age: 60,
  isPatientConnected: 0,
  patientTags: [],
})
const day = (d: number, extra = {}) => ({
  recordDate: `2024-05-${String(d).padStart(2, '0')}`,
  minSaturation: 90,
  maxSaturation: 98,
  avgSaturation: 95,
  bloodOxygenState: 0,
  bloodOxygenStateName: '正常',
  ...extra,
})

let server: TestServer
const settle = () => act(() => server.settled())

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockReset()
  await storeTestSession()
  server = startTestServer()
})
afterEach(stopTestServer)

async function open(page: React.ReactElement) {
  render(<NavigatorView />)
  act(() => void pushPage(page, { name: 'Page' }))
  await settle()
}

describe('BloodOxygenPage', () => {
  it('sends the patient id as one encoded path segment and shows the two latest days', async () => {
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/day-trend', () => [day(1)])
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/records', () => ({
      nextCursor: '2',
      records: [day(6, { minSaturation: 0, bloodOxygenState: 2, bloodOxygenStateName: undefined }), day(5)],
    }))
    await open(<BloodOxygenPage archive={archive} />)
    const records = server.requestsTo('GET /vexa-doctor/v1/monitor/*/blood-oxygen/records')
    expect(records[0]!.url).toContain(`/vexa-doctor/v1/monitor/${encodeURIComponent(PATIENT)}/blood-oxygen/records`)
    expect(screen.getByText('2024年5月6日')).toBeInTheDocument()
    expect(screen.getByText('血氧范围：--%~98%')).toBeInTheDocument()
    expect(screen.getByText('未知')).toHaveStyle({ color: '#FF5A64' })
  })

  it('pages the sheet to its end through the cursor, 15 a page', async () => {
    const all = Array.from({ length: 20 }, (_u, i) => day(i + 1))
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/day-trend', () => [])
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/records', (request) => {
      const query = new URL(request.url, 'http://x').searchParams
      const start = Number(query.get('cursor') || '0')
      const size = Number(query.get('size'))
      const end = Math.min(all.length, start + size)
      return { nextCursor: end < all.length ? String(end) : '', records: all.slice(start, end) }
    })
    await open(<BloodOxygenPage archive={archive} />)
    fireEvent.click(screen.getByText('血氧监测记录'))
    await settle()
    await settle()
    const sheet = screen.getByRole('dialog', { name: '血氧监测记录' })
    expect(within(sheet).getAllByText(/^平均血氧/)).toHaveLength(20)
    const sizes = server
      .requestsTo('GET /vexa-doctor/v1/monitor/*/blood-oxygen/records')
      .map((r) => new URL(r.url, 'http://x').searchParams.get('size'))
    expect(sizes).toEqual(['2', '15', '15'])
  })

  it('without records the header opens nothing, and failures are not toasted', async () => {
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/day-trend', () => envelope(5000, null, '服务繁忙'))
    server.on('GET /vexa-doctor/v1/monitor/*/blood-oxygen/records', () => envelope(5000, null, '服务繁忙'))
    await open(<BloodOxygenPage archive={archive} />)
    fireEvent.click(screen.getByText('血氧监测记录'))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getAllByText('暂无数据')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('BloodPressurePage', () => {
  it('tags a reading by its state, and a reading without a state (no systolic value) not at all', async () => {
    server.on('GET /vexa-doctor/v1/monitor/*/blood-pressure/day-trend', () => [])
    server.on('GET /vexa-doctor/v1/monitor/*/blood-pressure/sphygmus/day-trend', () => [])
    server.on('GET /vexa-doctor/v1/monitor/*/blood-pressure/records', () => ({
      nextCursor: '',
      records: [
        { recordId: 'bp-2', recordTime: '2024-05-02 08:30:00', systolicPressure: 0, diastolicPressure: 69 },
        {
          recordId: 'bp-1',
          recordTime: '2024-05-01 08:30:00',
          systolicPressure: 150,
          diastolicPressure: 95,
          bloodPressureState: 1,
          bloodPressureStateName: '偏高',
        },
      ],
    }))
    await open(<BloodPressurePage archive={archive} />)
    const [unjudged, high] = screen.getAllByText(/^高压\/收缩压：/).map((line) => line.closest('[role=button]')!)
    expect(unjudged).toHaveTextContent('高压/收缩压：--mmHg')
    expect(unjudged!.querySelector('.monitor-state-tag')).toBeNull()
    expect(within(high as HTMLElement).getByText('偏高')).toHaveStyle({ color: '#FF5A64' })
  })
})

describe('SleepCarePage', () => {
  it("the sheet writes each row's index to the debug log once, also when the next page comes", async () => {
    const all = Array.from({ length: 20 }, (_u, i) => ({
      id: `sl-${i}`,
      beginTime: '2024-05-01 01:00:00',
      heartRate: 50,
      heartRateState: 2,
      durationTime: 60,
    }))
    server.on('GET /vexa-doctor/v1/monitor/v1/patient/abnormal-sleep-records', (request) => {
      const query = new URL(request.url, 'http://x').searchParams
      const start = Number(query.get('cursor') || '0')
      const end = Math.min(all.length, start + Number(query.get('size')))
      return { nextCursor: end < all.length ? String(end) : '', records: all.slice(start, end) }
    })
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {})
    const rowLines = () => debug.mock.calls.filter(([text]) => text === 'sleep abnormality sheet row').map(([, i]) => i)
    await open(<SleepCarePage archive={archive} />)
    // The page's own two rows are not the sheet's.
    expect(rowLines()).toEqual([])
    fireEvent.click(screen.getByText('睡眠心率异常记录'))
    await settle()
    await settle()
    expect(within(screen.getByRole('dialog', { name: '睡眠心率异常记录' })).getAllByText('1分钟')).toHaveLength(20)
    expect(rowLines()).toEqual(all.map((_r, i) => i))
    debug.mockRestore()
  })
})

describe('HolterRecordsPage', () => {
  it('after a failed load the tabs show no data instead of loading for ever, without a toast', async () => {
    server.on('GET /vexa-doctor/v1/holter/load', () => envelope(5000, null, '服务繁忙'))
    server.on('GET /vexa-doctor/v1/holter/examination-list', () => ({ endCursor: '', records: [] }))
    await open(<HolterRecordsPage archive={archive} />)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    expect(screen.getAllByText('暂无数据')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
    const list = new URL(server.requestsTo('GET /vexa-doctor/v1/holter/examination-list')[0]!.url, 'http://x')
      .searchParams
    expect(Object.fromEntries(list)).toEqual({
      patientId: PATIENT,
      size: '2',
      measurementStatus: '2',
      diagnosticStatus: '3',
    })

    // A swipe to the left over the tab view moves to the next tab.
    const panel = document.querySelector('.monitor-tab-panel')!
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 400 })
    fireEvent.pointerUp(panel, { clientX: 200, clientY: 405 })
    await vi.waitFor(() =>
      expect(screen.getByRole('tab', { name: '早搏负荷' })).toHaveAttribute('aria-selected', 'true'),
    )
  })

  it('pages the examination sheet by sinceCursor', async () => {
    const rec = (i: number) => ({
      examinationId: `ex-${i}`,
      acquisitionBeginTime: `2024-03-${String(i).padStart(2, '0')} 08:00:00`,
      acquisitionDuration: 3725,
      diagnosticStatus: 3,
    })
    server.on('GET /vexa-doctor/v1/holter/load', () => ({
      ...{
        afibLoadLineMild: 10,
        afibLoadLineSevere: 30,
        prematureBeatsLoadLineSlight: 5,
        prematureBeatsLoadLineSerious: 15,
        heartRateLoadLineTooSlow: 60,
        heartRateLoadLineTooFast: 100,
      },
      records: [],
    }))
    server.on('GET /vexa-doctor/v1/holter/examination-list', (request) => {
      const since = new URL(request.url, 'http://x').searchParams.get('sinceCursor')
      if (new URL(request.url, 'http://x').searchParams.get('size') === '2')
        return { endCursor: 'a', records: [rec(1), rec(2)] }
      return since === 'c1'
        ? { endCursor: '', records: [rec(21)] }
        : { endCursor: 'c1', records: Array.from({ length: 20 }, (_u, i) => rec(i + 1)) }
    })
    await open(<HolterRecordsPage archive={archive} />)
    expect(screen.getAllByText('1小时2分')).toHaveLength(2)
    fireEvent.click(screen.getByText('历次心电记录'))
    await settle()
    await settle()
    const sheet = screen.getByRole('dialog', { name: '历次心电记录' })
    expect(within(sheet).getAllByText('1小时2分')).toHaveLength(21)
    const cursors = server
      .requestsTo('GET /vexa-doctor/v1/holter/examination-list')
      .map((r) => new URL(r.url, 'http://x').searchParams.get('sinceCursor'))
    expect(cursors).toEqual([null, null, 'c1'])
  })
})
