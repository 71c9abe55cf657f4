/*
 * Translates a chart spec into an ECharts option holding a single line series. The axes keep only
 * their labels; their own lines, ticks and split lines are off, and the grid and border are drawn
 * as mark lines of the series instead, so that each line can have its own colour and width. Labels
 * are requested at the values listed in the spec, and the spec's label function decides which of
 * them have text.
 */
import type { AxisTitles, BorderSide, LineChartSpec } from './lineChartSpec'
import { steppedValues } from './lineChartSpec'

// The ease (0.165, 0.84, 0.44, 1) is the quartic ease-out.
const EASING = 'quarticOut'

function axisLabelOption(titles: AxisTitles) {
  // One font size and colour serve the whole axis, so they are read from the first value's label,
  // or from the label of 0 when the list is empty.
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
    // An empty text leaves the place blank, which is how a value in customValues goes unlabelled.
    formatter: (value: number) => titles.label(value).text,
  }
}

/**
 * A mark line given only a yAxis value crosses the whole plot at that height. The solid type
 * replaces the dashed default of ECharts.
 */
function horizontalLine(y: number, side: BorderSide) {
  return { yAxis: y, lineStyle: { color: side.color, width: side.width, type: 'solid' as const } }
}

/** The ECharts option of one drawing: the chart's own grid lines and border as mark lines, axes as label slots only. */
export function toEChartsOption(spec: LineChartSpec) {
  // Lines of width 0 are dropped here: for 25 to 100 in steps of 5, with a width only at 40, 55,
  // 70 and 85, four of sixteen values remain.
  const marks = steppedValues(spec.y.min, spec.y.max, spec.y.interval)
    .map((value) => ({ value, line: spec.gridLine(value) }))
    .filter(({ line }) => line.width > 0)
    .map(({ value, line }) => horizontalLine(value, line))
  // The border lines are added after the width filter, so they appear even where the grid has no
  // line; an unset side adds nothing.
  if (spec.border.top) marks.push(horizontalLine(spec.y.max, spec.border.top))
  if (spec.border.bottom) marks.push(horizontalLine(spec.y.min, spec.border.bottom))
  // Both may be null: without dots the symbols are hidden, and without an area, or with its show
  // off, no fill is drawn.
  const { dots, area } = spec.line
  // The plot is inset by reserve plus margin on the left and bottom, for example 26 + 4 = 30. As
  // containLabel is off, ECharts adds no room of its own, so the reserve has to be wide enough for
  // the label texts.
  return {
    animation: true,
    animationDuration: spec.animation.durationMs,
    animationEasing: EASING,
    animationDurationUpdate: spec.animation.durationMs,
    animationEasingUpdate: EASING,
    grid: {
      left: spec.left.show ? spec.left.reservedSize + spec.left.margin : 0,
      right: spec.right.show ? spec.right.reservedSize : 6,
      top: spec.top.show ? spec.top.reservedSize : 6,
      bottom: spec.bottom.show ? spec.bottom.reservedSize + spec.bottom.margin : 0,
      containLabel: false,
    },
    xAxis: {
      type: 'value' as const,
      min: spec.x.min,
      max: spec.x.max,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: axisLabelOption(spec.bottom),
    },
    yAxis: {
      type: 'value' as const,
      min: spec.y.min,
      max: spec.y.max,
      interval: spec.y.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: axisLabelOption(spec.left),
    },
    series: [
      {
        type: 'line' as const,
        data: spec.points,
        smooth: false,
        step: false,
        silent: !spec.touchEnabled,
        showSymbol: dots !== null,
        symbol: 'circle',
        symbolSize: dots ? dots.radius * 2 : 0,
        itemStyle: dots ? { color: dots.fill, borderColor: dots.strokeColor, borderWidth: dots.strokeWidth } : undefined,
        lineStyle: { color: spec.line.color, width: spec.line.width },
        areaStyle:
          area && area.show
            ? { color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: area.stops } }
            : undefined,
        markLine: { silent: true, symbol: ['none', 'none'], label: { show: false }, animation: false, data: marks },
      },
    ],
  }
}

export type LineChartOption = ReturnType<typeof toEChartsOption>
