import type { ECharts } from 'echarts/core'
import type { echarts as EchartsCore } from './echartsSetup'
import { fromTransferableOption } from './chartOptionTransfer'
import { DRAW_MERGE } from './lineChartEngine'
import type { ChartWorkerReply, ChartWorkerRequest } from './lineChartWorkerProtocol'

interface RenderedCanvas {
  convertToBlob(options: { type: string }): Promise<Blob>
}

/**
 * The worker's side of the line charts: one ECharts instance per page chart, drawing into the
 * canvas the page handed over. Requests for a chart that is gone are dropped.
 */
export function createLineChartHost(echarts: typeof EchartsCore, reply: (message: ChartWorkerReply) => void) {
  const charts = new Map<number, ECharts>()

  async function image(
    chart: ECharts | undefined,
    request: number,
    options: { pixelRatio: number; backgroundColor: string },
  ) {
    let image: Blob | null = null
    try {
      if (chart) {
        // The page-side call would encode through a DOM canvas; here the rendered canvas is an offscreen one.
        const rendered = (chart as unknown as { getRenderedCanvas(o: object): RenderedCanvas }).getRenderedCanvas(
          options,
        )
        image = await rendered.convertToBlob({ type: 'image/png' })
      }
    } finally {
      reply({ type: 'image', request, image })
    }
  }

  return function handle(message: ChartWorkerRequest): void {
    const chart = charts.get(message.id)
    switch (message.type) {
      case 'create':
        charts.set(
          message.id,
          echarts.init(message.canvas as unknown as HTMLCanvasElement, undefined, {
            renderer: 'canvas',
            width: message.width,
            height: message.height,
            devicePixelRatio: message.pixelRatio,
          }),
        )
        break
      case 'draw':
        chart?.setOption(fromTransferableOption(message.option) as never, DRAW_MERGE)
        break
      case 'resize':
        chart?.resize({ width: message.width, height: message.height })
        break
      case 'dispose':
        chart?.dispose()
        charts.delete(message.id)
        break
      case 'image':
        void image(chart, message.request, message.options)
        break
    }
  }
}
