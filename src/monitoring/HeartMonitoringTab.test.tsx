/*
 * Drives the tab through the real navigator against a test server that holds the replies of both
 * endpoints, so each test decides when the monitoring list and the patient arrive. A test runs
 * `openTab`, then `reply` per endpoint, then taps a row and reads the top route name or the
 * recorded toasts. The server, the held replies, the navigator and the toast recorder are shared
 * between tests, so `beforeEach` resets or rebuilds them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { BusinessError } from '../app/core/http/requestError'
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { fetchPatientInfo } from '../patients'
import { HeartMonitoringTab } from './HeartMonitoringTab'
import { toast } from '../test/toastRecorder'

type Waiting = { onSuccess: (data: unknown) => void; onError: (e: BusinessError) => void }
const ROUTES = {
  fetchMonitorItems: 'GET /vexa-doctor/v1/holter/getMonitorTime',
  fetchPatientInfo: 'GET /vexa-doctor/v1/work-shop-patients/*',
} as const
type Endpoint = keyof typeof ROUTES

let server: TestServer
// Every reply waits until the test answers it.
let held: Record<Endpoint, HeldReplies>

/** Waits until every request started has reached the server or has its reply, and the tab drew it. */
const settle = () => act(() => server.settled())
// Vitest hoists this call above the imports, so the tab's code gets the recorder too, and its
// toasts land in the `toast` mock imported above.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

/** Answers every waiting request of an endpoint as `how` says. */
async function reply(name: Endpoint, how: (w: Waiting) => void) {
  const replies = held[name]
  await act(async () => {
    // Loops over a copy, so a release that changes the waiting list cannot make the loop skip a
    // request.
    for (const request of [...replies.waiting]) {
      // Success data is released as given; an error goes out as an envelope with its code, its
      // message and null data.
      how({
        onSuccess: (data) => replies.release(data, request),
        onError: (e) => replies.release(envelope(e.code, null, e.message), request),
      })
    }
  })
  await settle()
}

/**
 * One dated kind that opens a page, one with an empty value, and one dated kind whose tap opens
 * nothing.
 */
const ITEMS = [
  { monitorItem: '动态心电', monitorValue: '2023-05-06 08:30:00', monitorKey: 'holter-ecg' },
  { monitorItem: '睡眠监测', monitorValue: '', monitorKey: 'sleep-caress' },
  { monitorItem: '体重管理', monitorValue: '2023-06-01 10:00:00', monitorKey: 'weight-control' },
]

const topRouteName = () => navigatorKey.currentState?.currentRoute?.name
const row = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement

/** Opens the tab; its requests are then waiting for their answers. */
async function openTab() {
  render(<NavigatorView />)
  // `void` drops the promise of the push, so `act` gets nothing to wait for and stays synchronous.
  act(
    () =>
      void pushPage(<HeartMonitoringTab patientId="pt-7" loadPatient={fetchPatientInfo} />, {
        name: 'PatientArchivePage',
      }),
  )
  await settle()
}

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockReset()
  await storeTestSession()
  server = startTestServer()
  // Both endpoints are held before a test renders, so no request is answered ahead of `reply`.
  held = {
    fetchMonitorItems: server.hold(ROUTES.fetchMonitorItems),
    fetchPatientInfo: server.hold(ROUTES.fetchPatientInfo),
  }
})
afterEach(stopTestServer)

describe('HeartMonitoringTab', () => {
  it('lists the kinds in reply order with their update texts', async () => {
    await openTab()
    await reply('fetchMonitorItems', (w) => w.onSuccess(ITEMS))
    expect(screen.getAllByRole('button').map((r) => r.textContent)).toEqual([
      '动态心电2023年5月6日 更新',
      '睡眠监测暂无',
      '体重管理2023年6月1日 更新',
    ])
  })

  it("opens the page of a kind with data once the patient has loaded, with the patient's archive", async () => {
    await openTab()
    await reply('fetchMonitorItems', (w) => w.onSuccess(ITEMS))
    // The list is drawn but the archive is still null, so this tap must leave the route as it is.
    fireEvent.click(row('动态心电'))
    expect(topRouteName()).toBe('PatientArchivePage')

    await reply('fetchPatientInfo', (w) => w.onSuccess({ patientId: 'pt-7', patientName: '王伟' }))
    act(() => fireEvent.click(row('动态心电')))
    // The page opens some time after the tap, so the route name is polled rather than read once.
    await vi.waitFor(() => expect(topRouteName()).toBe('HolterRecordsPage'), { timeout: 15_000 })
    const page = navigatorKey.currentState?.currentRoute?.element as { props: { archive: Record<string, unknown> } }
    expect(page.props.archive).toMatchObject({ patientId: 'pt-7', patientName: '王伟', diseaseCourses: [] })
  })

  it("after a failed patient request a row opens its page with an empty archive of the tab's patient", async () => {
    await openTab()
    await reply('fetchMonitorItems', (w) => w.onSuccess(ITEMS))
    await reply('fetchPatientInfo', (w) => w.onError(new BusinessError(5000, '患者不存在')))
    act(() => fireEvent.click(row('动态心电')))
    await vi.waitFor(() => expect(topRouteName()).toBe('HolterRecordsPage'), { timeout: 15_000 })
    const page = navigatorKey.currentState?.currentRoute?.element as { props: { archive: Record<string, unknown> } }
    expect(page.props.archive).toMatchObject({
      patientId: 'pt-7',
      patientName: '',
      age: 0,
      isPatientConnected: 0,
      patientTags: [],
    })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['睡眠监测', '体重管理'])('a tap on %s opens nothing', async (title) => {
    await openTab()
    await reply('fetchMonitorItems', (w) => w.onSuccess(ITEMS))
    // The patient is answered first, so a missing archive cannot be the reason that the tap opens
    // nothing.
    await reply('fetchPatientInfo', (w) => w.onSuccess({ patientId: 'pt-7' }))
    act(() => fireEvent.click(row(title)))
    expect(topRouteName()).toBe('PatientArchivePage')
  })

  it('a failed monitoring request toasts and shows no rows; a failed patient request is silent', async () => {
    await openTab()
    await reply('fetchMonitorItems', (w) => w.onError(new BusinessError(5000, '服务繁忙')))
    await reply('fetchPatientInfo', (w) => w.onError(new BusinessError(5000, '患者不存在')))
    // Comparing the whole call list proves both halves: the monitoring message was shown once, and
    // the patient failure added no toast.
    expect(toast.mock.calls).toEqual([['服务繁忙']])
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })
})
