/*
 * Drives the worker's side of the line charts by handing it messages directly, with no real worker
 * and a fake ECharts that records its calls. Each test builds its own host, so charts created
 * under an id do not carry over. Messages go in through the returned handler, and answers come
 * back through the reply callback.
 */
import type { echarts as EchartsCore } from './echartsSetup'
import { toTransferableOption } from './chartOptionTransfer'
import { createLineChartHost } from './lineChartHost'
import { testLineChartConfig } from '../../test/lineChartConfig'
import { toEChartsOption } from './lineChartOption'
import type { ChartWorkerReply } from './lineChartWorkerProtocol'

function fakeEcharts() {
  // init returns this one object every time, so a test can inspect the chart the host works with.
  // Its rendered canvas offers convertToBlob, the only thing the host asks of it.
  const chart = {
    setOption: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    getRenderedCanvas: vi.fn(() => ({ convertToBlob: async () => new Blob(['png']) })),
  }
  const init = vi.fn(() => chart)
  return { echarts: { init } as unknown as typeof EchartsCore, init, chart }
}

/**
 * Made by the same conversion the host reverses, so a draw here covers both directions.
 */
const option = toTransferableOption(toEChartsOption(testLineChartConfig()))
/**
 * An empty object will do, because the host only passes the canvas on to the mocked init.
 */
const canvas = {} as OffscreenCanvas

describe('the chart worker host', () => {
  it('creates a chart in the canvas it was handed, at its size and pixel ratio, and draws into it', () => {
    const { echarts, init, chart } = fakeEcharts()
    const handle = createLineChartHost(echarts, () => {})
    handle({ type: 'create', id: 1, canvas, width: 320, height: 180, pixelRatio: 3 })
    handle({ type: 'draw', id: 1, option })
    handle({ type: 'resize', id: 1, width: 300, height: 160 })

    expect(init).toHaveBeenCalledWith(canvas, undefined, {
      renderer: 'canvas',
      width: 320,
      height: 180,
      devicePixelRatio: 3,
    })
    const [drawn, merge] = chart.setOption.mock.calls[0] as unknown as [ReturnType<typeof toEChartsOption>, object]
    // The formatter cannot travel in the message, so this one was rebuilt from the texts; 100 must
    // be among the axis's listed values to give more than an empty text.
    expect(drawn.yAxis.axisLabel.formatter(100)).toBe('100')
    expect(merge).toEqual({ notMerge: false, replaceMerge: ['series'] })
    expect(chart.resize).toHaveBeenCalledWith({ width: 300, height: 160 })
  })

  it('drops what is asked of a chart that is gone, and answers its image request with none', async () => {
    const { echarts, chart } = fakeEcharts()
    const replies: ChartWorkerReply[] = []
    const handle = createLineChartHost(echarts, (reply) => replies.push(reply))
    handle({ type: 'create', id: 1, canvas, width: 320, height: 180, pixelRatio: 1 })
    handle({ type: 'dispose', id: 1 })
    handle({ type: 'draw', id: 1, option })
    // The answer is matched by its request number, 7, and not by the chart's id. It must come even
    // without a chart, or whoever waits for that number would wait on.
    handle({ type: 'image', id: 1, request: 7, options: { type: 'png', pixelRatio: 3, backgroundColor: '#FFFFFF' } })

    expect(chart.dispose).toHaveBeenCalledOnce()
    expect(chart.setOption).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(replies).toEqual([{ type: 'image', request: 7, image: null }]))
  })

  it('renders an image request at the asked pixel ratio on the asked ground', async () => {
    const { echarts, chart } = fakeEcharts()
    const replies: ChartWorkerReply[] = []
    const handle = createLineChartHost(echarts, (reply) => replies.push(reply))
    handle({ type: 'create', id: 2, canvas, width: 320, height: 180, pixelRatio: 1 })
    // The chart was created at ratio 1 and the image is asked for at 3, so the ratio checked below
    // can only come from the request.
    handle({ type: 'image', id: 2, request: 1, options: { type: 'png', pixelRatio: 3, backgroundColor: '#FFFFFF' } })

    // Encoding is asynchronous and the handler returns nothing to await, so the test polls for the
    // reply.
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    expect(chart.getRenderedCanvas).toHaveBeenCalledWith({ type: 'png', pixelRatio: 3, backgroundColor: '#FFFFFF' })
    expect(replies[0]).toMatchObject({ type: 'image', request: 1, image: expect.any(Blob) })
  })
})
