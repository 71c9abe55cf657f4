import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// The app's one ECharts registration. The lines (the workbench's, in the worker too) come with the
// core; bars and the pie arrive in chunks of their own with the first chart that draws them, so the
// chart code a page starts stays small. The simple grid leaves out the axis pointer, which charts
// without touch handling never show; grid lines are line series too; the pie's legend is its page's.
echarts.use([LineChart, GridSimpleComponent, CanvasRenderer])

type ChartExtensions = Extract<Parameters<typeof echarts.use>[0], unknown[]>

/** Registers the chart kinds a queued job asked for beside the lines (registering twice is harmless). */
export function registerChartKinds(kinds: ChartExtensions): void {
  if (kinds.length) echarts.use(kinds)
}

export { echarts }
