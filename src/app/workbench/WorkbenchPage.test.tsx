import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { resetAppRouteObserverForTests } from '../appRouteObserver'
import type { OnApiSuccess } from '../core/http/apiCallbacks'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests, resetToPage } from '../core/navigation/navigator'
import { NavigatorView } from '../core/navigation/NavigatorView'
import { WorkbenchPage } from './WorkbenchPage'

vi.mock('./charts/LineChartView', () => ({ LineChartView: () => <div data-testid="line-chart" /> }))
vi.mock('../../patients/MyPatientsPage', () => ({ MyPatientsPage: () => <div>我的患者页</div> }))
vi.mock('../../patients/add/AddPatientPage', () => ({ AddPatientPage: () => <div>添加患者页</div> }))
vi.mock('./ranking/ActivityRankingPage', () => ({ ActivityRankingPage: () => <div>排名页</div> }))

const sent = vi.hoisted(() => [] as Array<[string, ...unknown[]]>)
vi.mock('../core/http/apiService', () => {
  const endpoint =
    (name: string, data: () => unknown) =>
    async (...args: unknown[]) => {
      sent.push([name, ...args.slice(0, -2)])
      ;(args[args.length - 2] as OnApiSuccess)(data())
    }
  return {
    ApiService: {
      fetchBrand: endpoint('brand', () => ({})),
      fetchLatestPatientCounts: endpoint('counts', () => ({ totalCount: 12345, monthCount: 10000, activityCount: 1543 })),
      fetchPatientGrowthCounts: endpoint('growth', () => []),
      fetchPatientActivityCounts: endpoint('activity', () => []),
      fetchKmData: endpoint('km', () => []),
    },
  }
})

beforeEach(() => {
  sent.length = 0
})

describe('WorkbenchPage', () => {
  it('shows the counts on the tiles', async () => {
    render(<WorkbenchPage />)
    await waitFor(() => expect(screen.getByTestId('tile-患者总数')).toHaveTextContent('1.2万'))
    expect(screen.getByTestId('tile-月新增')).toHaveTextContent('1.0万')
    expect(screen.getByTestId('tile-活跃度')).toHaveTextContent('12%')
  })

  it.each([
    ['我的患者', '我的患者页'],
    ['添加患者', '添加患者页'],
    ['活跃度排名', '排名页'],
  ])('the tile "%s" pushes its page without a route name', async (caption, page) => {
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void resetToPage(<WorkbenchPage />, { name: 'HomeTabsPage' }))
    fireEvent.click(screen.getByRole('button', { name: caption }))
    await waitFor(() => expect(screen.getByText(page)).toBeInTheDocument())
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['HomeTabsPage', undefined])
  })

  it('loads the statistics once when its route is pushed, and not again when a page above it closes', async () => {
    resetNavigatorForTests()
    resetAppRouteObserverForTests()
    render(<NavigatorView />)
    act(() => void resetToPage(<WorkbenchPage />, { name: 'HomeTabsPage' }))
    await waitFor(() => expect(sent.map(([name]) => name).sort()).toEqual(['activity', 'brand', 'counts', 'growth', 'km', 'km', 'km']))
    sent.length = 0
    act(() => void pushPage(<div>above</div>, { name: 'Above' }))
    act(() => popPage())
    await new Promise((r) => setTimeout(r, 50))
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
    expect(sent).toEqual([['km', '5']])
  })
})
