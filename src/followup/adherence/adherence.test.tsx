/*
 * Checks the adherence figures at three depths: the share arithmetic alone, the chart option built
 * from it, and the view wired to a real store, a test server and the navigator. The view tests
 * follow one path: stub the statistics, load them into the store, tap a level's send button, then
 * look at the patients request and at what it led to, a page or a toast.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { LoadingDialog } from '../../components/loadingDialog'
import { AdherenceCountsSchema } from '../followupModels'
import { adherenceSlices, createAdherenceStore } from './adherenceStore'
import { adherencePieOption } from './adherencePieOption'
import { AdherenceView } from './AdherenceView'
import { toast } from '../../test/toastRecorder'

// Vitest hoists these mocks above the imports, so the view and the store already receive the
// replaced modules.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
// The canvas is not what is tested here: the chart shows the slices it was given.
vi.mock('./AdherencePieChart', () => ({
  AdherencePieChart: ({ slices }: { slices: Array<{ label: string; value: number }> }) => (
    <div data-testid="adherence-pie">{slices.map((s) => `${s.label}: ${s.value}%`).join(' ')}</div>
  ),
}))

const STATS = 'GET /vexa-doctor/v1/work-shop-patients/completion-degree/statistics'
const PATIENTS = 'GET /vexa-doctor/v1/work-shop-patients/completion-degree/patients'

/**
 * Parsing first sends the cases through the schema as a reply would be, so the cases may leave
 * counters out.
 */
const shares = (counts: object) =>
  adherenceSlices(AdherenceCountsSchema.parse(counts)).map((s) => `${s.label}${s.value}`)

describe('adherenceSlices', () => {
  // Shares of 1 and 7 in 8 are 12.5 and 87.5, which round to 13 and 88 and leave -1 for 低. The
  // fallback floors them to 12 and 87, and the one missing point goes to 高, the earlier of two
  // equal remainders. With 3 and 3 in 8 both round to 38 and 24 is left, so no fallback is needed.
  it.each([
    ['1/1/1 of 3', { count: 3, highCount: 1, mediumCount: 1, lowCount: 1 }, ['高33', '中33', '低34']],
    ['0/1/3 of 4', { count: 4, highCount: 0, mediumCount: 1, lowCount: 3 }, ['中25', '低75']],
    [
      '1/1/0 of 2: a 低 of 0 still shows',
      { count: 2, highCount: 1, mediumCount: 1, lowCount: 0 },
      ['高50', '中50', '低0'],
    ],
    ['1/7 of 8, whose rounded shares pass 100', { count: 8, highCount: 1, mediumCount: 7 }, ['高13', '中87', '低0']],
    ['3/3 of 8, whose rounded shares are sound', { count: 8, highCount: 3, mediumCount: 3 }, ['高38', '中38', '低24']],
    ['nothing counted', {}, ['低100']],
  ])('%s', (_name, counts, expected) => {
    expect(shares(counts)).toEqual(expected)
  })

  it('the pie labels each slice outside as level, ": ", share and "%"', () => {
    const series = adherencePieOption(adherenceSlices(AdherenceCountsSchema.parse({ count: 4, mediumCount: 1 })))
      .series[0]!
    expect(series).toMatchObject({
      id: 'followAssessment',
      label: { position: 'outside', formatter: '{b}: {c}%' },
      labelLine: { length: 15 },
    })
    // One of 4 is 25 percent and 低 takes the remaining 75; 高 has no counter here and therefore no
    // slice.
    expect(series.data).toEqual([
      { name: '中', value: 25, itemStyle: { color: '#4397FF' } },
      { name: '低', value: 75, itemStyle: { color: '#A3BFEE' } },
    ])
  })
})

describe('AdherenceView', () => {
  let server: TestServer

  beforeEach(async () => {
    toast.mockReset()
    await storeTestSession()
    server = startTestServer()
    resetNavigatorForTests()
  })
  afterEach(() => {
    cleanup()
    stopTestServer()
  })

  // The statistics handler has to be in place before the load, since the view only displays what
  // the store holds.
  async function renderView(stats: unknown) {
    server.on(STATS, () => stats)
    const model = createAdherenceStore()
    render(
      <>
        <NavigatorView />
        <AdherenceView model={model} loadingDialog={new LoadingDialog()} />
      </>,
    )
    // Loading inside act flushes the store's update into the DOM before the test goes on.
    await act(async () => {
      await model.getState().loadAdherenceCounts()
    })
  }

  // Legend entries are list items too and contain the bare level name, so the row is found by its
  // full title.
  const levelRow = (label: string) =>
    screen.getAllByRole('listitem').find((row) => row.textContent?.includes(`完成评估依从性：${label}`))!

  // The missing request is the point here: the same toast also appears after an empty patients
  // reply, so the text alone would not show which check answered.
  it('without patients counted shows no pie, and a level of 0 answers "暂无患者" without asking', async () => {
    await renderView({ count: 0, highCount: 0, mediumCount: 0, lowCount: 0 })
    expect(screen.queryByTestId('adherence-pie')).toBeNull()
    fireEvent.click(within(levelRow('高')).getByRole('button', { name: '发送消息' }))
    expect(toast).toHaveBeenCalledWith('暂无患者')
    expect(server.requestsTo(PATIENTS)).toHaveLength(0)
  })

  // The pie arrives through a dynamic import, hence findByTestId, which waits, where the test
  // without patients can query at once.
  it("draws the shares and opens the group send for one level's patients", async () => {
    await renderView({ count: 3, highCount: 1, mediumCount: 1, lowCount: 1 })
    expect(await screen.findByTestId('adherence-pie')).toHaveTextContent('高: 33% 中: 33% 低: 34%')
    expect(levelRow('低')).toHaveTextContent('1人')
    server.on(PATIENTS, () => [{ patientId: 'pt-1', patientName: '张三' }])
    fireEvent.click(within(levelRow('高')).getByRole('button', { name: '发送消息' }))
    await waitFor(() => expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['GroupSendComposePage']))
    // Tag 2 stands for 高, the row that was tapped.
    expect(server.requestsTo(PATIENTS)[0]!.query.get('completionDegreeTag')).toBe('2')
  })

  // The counter for 低 is 1, so the view's own check lets the tap through and the toast can only
  // follow from the empty reply.
  it('a level whose patients came back empty says "暂无患者" and opens nothing', async () => {
    await renderView({ count: 3, highCount: 1, mediumCount: 1, lowCount: 1 })
    server.on(PATIENTS, () => [])
    fireEvent.click(within(levelRow('低')).getByRole('button', { name: '发送消息' }))
    await act(() => server.settled())
    // Tag 0 is a real level and must reach the query as "0", not be dropped as a falsy value.
    expect(server.requestsTo(PATIENTS)[0]!.query.get('completionDegreeTag')).toBe('0')
    expect(toast).toHaveBeenCalledWith('暂无患者')
    expect(navigatorKey.currentState).toBeNull()
  })
})
