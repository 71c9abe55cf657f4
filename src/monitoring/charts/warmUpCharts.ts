import { queueChartJob } from '../../components/charts/chartQueue'
import { saturationGroup } from './chartModels'
import { pressureLineOption, referenceLineOption, saturationBarOption } from './chartOptions'

let warmed = false

/**
 * Draws each kind of monitoring chart once, small and off screen, when the browser is idle: the
 * first drawing of a kind compiles its chart code, which would otherwise hold up the first page
 * that shows it for a long task.
 */
export function warmUpMonitorCharts(): void {
  if (warmed) return
  warmed = true
  queueChartJob(
    (echarts) => {
      const box = document.createElement('div')
      box.style.cssText = 'position:absolute;left:-10000px;top:0;width:120px;height:80px'
      document.body.appendChild(box)
      const chart = echarts.init(box, undefined, { renderer: 'canvas' })
      const labels = ['1/1', '1/2', '1/3']
      const options = [
        saturationBarOption(
          [saturationGroup(0, 98, 85), saturationGroup(1, 100, 60), saturationGroup(2, 97, 97)],
          labels,
        ),
        pressureLineOption([120, 0, 130], [80, 70, 75], labels),
        referenceLineOption({
          axis: { top: 8, interval: 2, labelWidth: 12 },
          points: [
            [0, 1],
            [1, 2],
            [2, 3],
          ],
          labels,
          lowReference: 2,
          highReference: -1,
          lineColor: '#00C8B4',
        }),
      ]
      for (const option of options) chart.setOption(option as never, { notMerge: true })
      chart.dispose()
      box.remove()
    },
    'idle',
    ['bar'],
  )
}
