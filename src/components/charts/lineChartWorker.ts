// The workbench's line charts drawn off the page's thread: ECharts starts up, lays out and paints
// here, so the first screen stays responsive while its charts appear.
import { logger } from '../../app/core/log/logger'
import { echarts } from './echartsSetup'
import { createLineChartHost } from './lineChartHost'
import type { ChartWorkerReply, ChartWorkerRequest } from './lineChartWorkerProtocol'

const scope = self as unknown as {
  postMessage(message: ChartWorkerReply): void
  onmessage: ((event: MessageEvent<ChartWorkerRequest>) => void) | null
}

// Text measuring and captures need canvases of their own; a worker has no document to make them.
echarts.setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement })

const handle = createLineChartHost(echarts, (message) => scope.postMessage(message))
scope.onmessage = (event) => {
  try {
    handle(event.data)
  } catch (error) {
    logger.warn('chart request failed', error)
  }
}
scope.postMessage({ type: 'ready' })
