import type { AxisTitles, BorderSide, LineChartConfig } from './lineChartConfig'
import { steppedValues } from './lineChartConfig'

// The ease (0.165, 0.84, 0.44, 1) is the quartic ease-out.
const EASING = 'quarticOut'

function axisLabelOption(titles: AxisTitles) {
  const style = titles.label(titles.values[0] ?? 0)
  return {
    show: titles.show,
    margin: titles.margin,
    fontSize: style.fontSize,
    color: style.color,
    align: titles.align,
    showMinLabel: true,
    showMaxLabel: true,
    hideOverlap: false,
    customValues: titles.values,
    formatter: (value: number) => titles.label(value).text,
  }
}

/**
 * A grid or border line as a two-point line series under the data line: the line chart draws it
 * without the mark-line component, and unclipped, so a border on the grid's edge shows whole.
 */
function horizontalLine(y: number, side: BorderSide, x: { min: number; max: number }) {
  return {
    type: 'line' as const,
    data: [
      [x.min, y],
      [x.max, y],
    ],
    z: 1,
    silent: true,
    animation: false,
    clip: false,
    showSymbol: false,
    lineStyle: { color: side.color, width: side.width, type: 'solid' as const },
  }
}

/** The ECharts option of one drawing: the data line first, then the chart's own grid lines and border; axes as label slots only. */
export function toEChartsOption(config: LineChartConfig) {
  const lines = steppedValues(config.y.min, config.y.max, config.y.interval)
    .map((value) => ({ value, line: config.gridLine(value) }))
    .filter(({ line }) => line.width > 0)
    .map(({ value, line }) => horizontalLine(value, line, config.x))
  if (config.border.top) lines.push(horizontalLine(config.y.max, config.border.top, config.x))
  if (config.border.bottom) lines.push(horizontalLine(config.y.min, config.border.bottom, config.x))
  const { dots, area } = config.line
  return {
    animation: true,
    // Only a change between two drawings animates; the first drawing appears at once (an entry
    // animation would redraw the chart every frame while the workbench is still loading).
    animationDuration: 0,
    animationEasing: EASING,
    animationDurationUpdate: config.animation.durationMs,
    animationEasingUpdate: EASING,
    grid: {
      left: config.left.show ? config.left.reservedSize + config.left.margin : 0,
      right: config.right.show ? config.right.reservedSize : 6,
      top: config.top.show ? config.top.reservedSize : 6,
      bottom: config.bottom.show ? config.bottom.reservedSize + config.bottom.margin : 0,
      containLabel: false,
    },
    xAxis: {
      type: 'value' as const,
      min: config.x.min,
      max: config.x.max,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: axisLabelOption(config.bottom),
    },
    yAxis: {
      type: 'value' as const,
      min: config.y.min,
      max: config.y.max,
      interval: config.y.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: axisLabelOption(config.left),
    },
    series: [
      {
        type: 'line' as const,
        data: config.points,
        z: 2,
        smooth: false,
        step: false,
        silent: !config.touchEnabled,
        showSymbol: dots !== null,
        symbol: 'circle',
        symbolSize: dots ? dots.radius * 2 : 0,
        itemStyle: dots
          ? { color: dots.fill, borderColor: dots.strokeColor, borderWidth: dots.strokeWidth }
          : undefined,
        lineStyle: { color: config.line.color, width: config.line.width },
        areaStyle: area?.show
          ? { color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: area.stops } }
          : undefined,
      },
      ...lines,
    ],
  }
}

export type LineChartOption = ReturnType<typeof toEChartsOption>
