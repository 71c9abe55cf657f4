import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { resetAppRouteObserverForTests } from '../core/navigation/appRouteObserver'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests, resetToPage } from '../core/navigation/navigator'
import { NavigatorView } from '../core/navigation/NavigatorView'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { stubRoutes } from '../../test/routeStubs'
import { WorkbenchPage } from './WorkbenchPage'

vi.mock('../../components/charts/LineChartView', () => ({ LineChartView: () => <div data-testid="line-chart" /> }))
vi.mock('./ranking/ActivityRankingPage', () => ({ ActivityRankingPage: () => <div>排名页</div> }))

const ROUTES = {
  brand: 'GET /vexa-doctor/brand/v1/get-brand',
  counts: 'GET /vexa-doctor/v1/statistics-patient/latest/count',
  growth: 'GET /vexa-doctor/v1/statistics-patient/date-range/count',
  activity: 'GET /vexa-doctor/v1/statistics-patient/activity/date-range/count',
  km: 'GET /vexa-doctor/v1/km-data',
} as const
type Endpoint = keyof typeof ROUTES

let server: TestServer
let sent: Array<[string, ...unknown[]]>

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({
    [ROUTES.brand]: () => ({}),
    [ROUTES.counts]: () => ({ totalCount: 12345, monthCount: 10000, activityCount: 1543 }),
    [ROUTES.growth]: () => [],
    [ROUTES.activity]: () => [],
    [ROUTES.km]: () => [],
  })
  // Each request as its endpoint's name, with the duration of a KM request.
  sent = []
  server.whenStarted((request) => {
    const name = (Object.keys(ROUTES) as Endpoint[]).find((key) => server.startedTo(ROUTES[key]).includes(request))
    sent.push(name === 'km' ? ['km', (request.data as { duration: string }).duration] : [name ?? request.path])
  })
})
afterEach(() => stopTestServer())

describe('WorkbenchPage', () => {
  it('shows the counts on the tiles', async () => {
    render(<WorkbenchPage />)
    await waitFor(() => expect(screen.getByTestId('tile-患者总数')).toHaveTextContent('1.2万'))
    expect(screen.getByTestId('tile-月新增')).toHaveTextContent('1.0万')
    expect(screen.getByTestId('tile-活跃度')).toHaveTextContent('12%')
  })

  it.each([
    ['我的患者', 'MyPatientsPage'],
    ['添加患者', 'AddPatientPage'],
  ] as const)('the tile "%s" opens %s without a route name', async (caption, name) => {
    const pages = stubRoutes('MyPatientsPage', 'AddPatientPage')
    render(<WorkbenchPage />)
    fireEvent.click(screen.getByRole('button', { name: caption }))
    await waitFor(() => expect(pages[name]).toHaveBeenCalledWith({ named: false }))
  })

  it('the tile "活跃度排名" pushes its page without a route name', async () => {
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void resetToPage(<WorkbenchPage />, { name: 'HomeTabsPage' }))
    fireEvent.click(screen.getByRole('button', { name: '活跃度排名' }))
    await waitFor(() => expect(screen.getByText('排名页')).toBeInTheDocument())
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['HomeTabsPage', undefined])
  })

  it('loads the statistics once when its route is pushed, and not again when a page above it closes', async () => {
    resetNavigatorForTests()
    resetAppRouteObserverForTests()
    render(<NavigatorView />)
    act(() => void resetToPage(<WorkbenchPage />, { name: 'HomeTabsPage' }))
    await waitFor(() =>
      expect(sent.map(([name]) => name).sort()).toEqual(['activity', 'brand', 'counts', 'growth', 'km', 'km', 'km']),
    )
    sent.length = 0
    act(() => void pushPage(<div>above</div>, { name: 'Above' }))
    act(() => popPage())
    await new Promise((r) => setTimeout(r, 50))
    await server.settled()
    expect(sent).toEqual([])
    expect(screen.getByTestId('tile-患者总数')).toHaveTextContent('1.2万')
  })

  it('tapping 五年内 from 一年内 sends one km request, for 5 years', async () => {
    render(<WorkbenchPage />)
    fireEvent.click(screen.getByRole('tab', { name: 'KM曲线' }))
    await waitFor(() => expect(sent.filter(([name]) => name === 'km')).toHaveLength(4))
    sent.length = 0
    fireEvent.click(screen.getByRole('tab', { name: '五年内' }))
    await waitFor(() => expect(sent).toEqual([['km', '5']]))
    await new Promise((r) => setTimeout(r, 400))
    await server.settled()
    expect(sent).toEqual([['km', '5']])
  })
})
