/*
 * Checks the order and moment in which queued chart jobs run, and that line charts fall back to
 * the page when their worker fails. Jobs push their names to a shared list, and fake timers step
 * the frames and idle waits one at a time. ECharts and the bar chart module are mocked, so no test
 * draws anything. The queue is module state that outlives a test, so each test has to leave it
 * empty.
 */
import { queueChartJob, queueLineChartJob, whenChartsDrawn } from './chartQueue'
import { testLineChartConfig } from '../../test/lineChartConfig'

/**
 * Vitest lifts vi.mock above the imports, so what the mock factories use has to be created in
 * vi.hoisted.
 */
const { pageChart, registerChartKinds } = vi.hoisted(() => ({
  pageChart: { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), getDataURL: vi.fn() },
  registerChartKinds: vi.fn(),
}))
vi.mock('./echartsSetup', () => ({ echarts: { name: 'echarts', init: vi.fn(() => pageChart) }, registerChartKinds }))
vi.mock('./barChart', () => ({ chart: 'bars' }))

const ran: string[] = []
const job = (name: string) => () => void ran.push(name)

/** Lets one frame and the task after it pass. */
async function nextFrameTask() {
  // A faked frame comes within 16 ms and the queue's zero-delay timer follows it, so 20 ms covers
  // one job and stops short of the next.
  await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  ran.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the chart queue', () => {
  it('runs the work of charts on screen one per task after a frame, and the rest only when idle', async () => {
    queueChartJob(job('km'), 'idle')
    queueChartJob(job('growth'), 'soon')
    queueChartJob(job('activity'), 'soon')
    expect(ran).toEqual([])

    await nextFrameTask()
    expect(ran).toEqual(['growth'])
    await nextFrameTask()
    expect(ran).toEqual(['growth', 'activity'])
    // A third turn shows that the idle job does not slip in once the urgent ones are done.
    await nextFrameTask()
    expect(ran).toEqual(['growth', 'activity'])

    // Without requestIdleCallback (jsdom) idle time is a timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ran).toEqual(['growth', 'activity', 'km'])
  })

  it('moves work forward when its chart comes on screen, and drops cancelled work', async () => {
    const oneYear = queueChartJob(job('km 1'), 'idle')
    const threeYears = queueChartJob(job('km 3'), 'pending')
    queueChartJob(job('km 5'), 'idle').cancel()
    threeYears.setTiming('soon')
    await nextFrameTask()
    expect(ran).toEqual(['km 3'])
    oneYear.setTiming('soon')
    await nextFrameTask()
    expect(ran).toEqual(['km 3', 'km 1'])
    // Long enough for an idle turn, so the cancelled job would have shown up by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ran).toEqual(['km 3', 'km 1'])
  })

  it('registers the chart kinds a job asks for before it runs', async () => {
    queueChartJob(() => void ran.push(`kinds ${JSON.stringify(registerChartKinds.mock.lastCall)}`), 'soon', ['bar'])
    // The job first waits for dynamic imports, which a fixed number of frames need not cover, so
    // frames are stepped until it has run.
    await vi.waitFor(async () => {
      await nextFrameTask()
      // lastCall is the argument list: the outer brackets hold the arguments, the inner ones the
      // kinds passed.
      expect(ran).toEqual(['kinds [["bars"]]'])
    })
  })

  it('tells when the charts on screen and those not yet checked have drawn', async () => {
    const drawn = vi.fn()
    queueChartJob(job('km'), 'idle')
    // A pending job holds the promise back just as a soon one does; the idle job does not.
    const growth = queueChartJob(job('growth'), 'pending')
    void whenChartsDrawn().then(drawn)
    await nextFrameTask()
    expect(drawn).not.toHaveBeenCalled()

    growth.setTiming('soon')
    await nextFrameTask()
    expect(ran).toEqual(['growth'])
    expect(drawn).toHaveBeenCalledOnce()
    // Lets the idle job run, so that it is not left in the queue for the next test.
    await vi.advanceTimersByTimeAsync(1500)
  })
})

describe('the workbench line charts', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draw on the page when the chart worker cannot start', async () => {
    // A browser that could hand a canvas to a worker, whose worker fails to load its code.
    class FailingWorker extends EventTarget {
      constructor() {
        super()
        // This timer is faked too, so the error arrives only as the test advances time, after the
        // caller could add its listener.
        setTimeout(() => this.dispatchEvent(new Event('error')), 0)
      }
      postMessage() {}
    }
    vi.stubGlobal('Worker', FailingWorker)
    vi.stubGlobal('OffscreenCanvas', class {})
    HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn()
    const box = document.createElement('div')
    queueLineChartJob((engine) => engine.create(box).draw(testLineChartConfig()), 'soon')

    await vi.waitFor(async () => {
      await nextFrameTask()
      expect(pageChart.setOption).toHaveBeenCalledOnce()
    })
    const { echarts } = await import('./echartsSetup')
    expect(echarts.init).toHaveBeenCalledWith(box, undefined, { renderer: 'canvas' })
    expect(box.querySelector('canvas')).toBeNull()
  })
})
