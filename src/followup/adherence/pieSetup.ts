import { PieChart } from 'echarts/charts'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Only the pie and the canvas: the legend is drawn by the page, so no legend or tooltip component.
echarts.use([PieChart, CanvasRenderer])

export { echarts }
