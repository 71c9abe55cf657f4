import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the line charts use, so the chart chunk stays small: the simple grid leaves out the
// axis pointer, which charts without touch handling never show; grid lines are line series too.
echarts.use([LineChart, GridSimpleComponent, CanvasRenderer])

export { echarts }
