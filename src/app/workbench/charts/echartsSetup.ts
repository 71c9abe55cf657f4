import { LineChart } from 'echarts/charts'
import { GridComponent, MarkLineComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the line charts use, so the chart chunk stays small.
echarts.use([LineChart, GridComponent, MarkLineComponent, CanvasRenderer])

export { echarts }
