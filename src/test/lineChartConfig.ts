import { CHART_CHANGE_ANIMATION, type AxisTitles, type LineChartConfig } from '../components/charts/lineChartConfig'

const noTitles: AxisTitles = {
  show: false,
  reservedSize: 0,
  margin: 0,
  values: [],
  label: () => ({ text: '', fontSize: 10, color: '#999999' }),
}

/** A small line chart for the chart machinery's tests: a falling line, its left side labelled 0 to 100. */
export function testLineChartConfig(): LineChartConfig {
  return {
    points: [
      [0, 100],
      [1, 60],
    ],
    line: { color: '#3D7EFF', width: 2, dots: null, area: null },
    x: { min: 0, max: 1 },
    y: { min: 0, max: 100, interval: 25 },
    gridLine: () => ({ color: '#E5E5E5', width: 1 }),
    border: { top: null, bottom: null, left: null, right: null },
    left: {
      show: true,
      reservedSize: 30,
      margin: 4,
      values: [0, 25, 50, 75, 100],
      label: (value) => ({ text: String(value), fontSize: 10, color: '#999999' }),
    },
    bottom: noTitles,
    top: noTitles,
    right: noTitles,
    touchEnabled: false,
    animation: CHART_CHANGE_ANIMATION,
  }
}
