import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// The app's one ECharts registration: only the chart kinds in use (lines on the workbench and in
// monitoring, bars in monitoring, the follow-up adherence pie), so the chart chunk stays small. The
// simple grid leaves out the axis pointer, which charts without touch handling never show; grid lines
// are line series too; the pie's legend is drawn by its page.
echarts.use([LineChart, BarChart, PieChart, GridSimpleComponent, CanvasRenderer])

export { echarts }
