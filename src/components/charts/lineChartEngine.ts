import type { ECharts } from 'echarts/core'
import type { echarts as EchartsCore } from './echartsSetup'
import { toEChartsOption } from './lineChartOption'
import type { LineChartConfig } from './lineChartConfig'

export interface ChartImageOptions {
  type: 'png'
  pixelRatio: number
  backgroundColor: string
}

/** One workbench line chart, wherever it is drawn. */
export interface LineChartInstance {
  draw(config: LineChartConfig): void
  resize(): void
  dispose(): void
  /** The drawing as a data URL, for a capture. */
  getDataURL(options: ChartImageOptions): string | Promise<string>
}

/** What creates the workbench's line charts: ECharts on this thread, or in a worker. */
export interface LineChartEngine {
  create(element: HTMLDivElement): LineChartInstance
}

/** Options merge so that a new config animates from the last one; the series are replaced. */
export const DRAW_MERGE = { notMerge: false, replaceMerge: ['series'] }

/** The line charts drawn by ECharts on the page's own thread. */
export function mainThreadEngine(echarts: typeof EchartsCore): LineChartEngine {
  return {
    create(element) {
      const chart: ECharts = echarts.init(element, undefined, { renderer: 'canvas' })
      return {
        draw: (config) => chart.setOption(toEChartsOption(config) as never, DRAW_MERGE),
        resize: () => chart.resize(),
        dispose: () => chart.dispose(),
        getDataURL: (options) => chart.getDataURL(options),
      }
    },
  }
}
