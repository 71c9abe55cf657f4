/*
 * Turns a chart option into a form that can be posted to a worker and back again. Only the two
 * axis label formatters change; the rest of the option is passed along as it is.
 */
import type { LineChartOption } from './lineChartOption'

// A worker receives options by structured clone, which carries no functions: the axis label
// formatters travel as the texts they give for the axis's own values.

type AxisLabel = LineChartOption['xAxis']['axisLabel']

export type TransferableAxisLabel = Omit<AxisLabel, 'formatter'> & { texts: string[] }

export type TransferableOption = Omit<LineChartOption, 'xAxis' | 'yAxis'> & {
  xAxis: Omit<LineChartOption['xAxis'], 'axisLabel'> & { axisLabel: TransferableAxisLabel }
  yAxis: Omit<LineChartOption['yAxis'], 'axisLabel'> & { axisLabel: TransferableAxisLabel }
}

function labelToTexts({ formatter, ...label }: AxisLabel): TransferableAxisLabel {
  // Each text shares its index with its entry in customValues, so the two lists must stay in the
  // same order and of the same length.
  return { ...label, texts: label.customValues.map((value) => formatter(value)) }
}

function labelFromTexts({ texts, ...label }: TransferableAxisLabel): AxisLabel {
  const textOf = new Map(label.customValues.map((value, index) => [value, texts[index] ?? '']))
  // Values outside customValues give an empty text: with 0, 50 and 100 listed, 50 finds its text
  // and 75 gives ''.
  return { ...label, formatter: (value: number) => textOf.get(value) ?? '' }
}

export function toTransferableOption(option: LineChartOption): TransferableOption {
  return {
    ...option,
    xAxis: { ...option.xAxis, axisLabel: labelToTexts(option.xAxis.axisLabel) },
    yAxis: { ...option.yAxis, axisLabel: labelToTexts(option.yAxis.axisLabel) },
  }
}

export function fromTransferableOption(option: TransferableOption): LineChartOption {
  return {
    ...option,
    xAxis: { ...option.xAxis, axisLabel: labelFromTexts(option.xAxis.axisLabel) },
    yAxis: { ...option.yAxis, axisLabel: labelFromTexts(option.yAxis.axisLabel) },
  }
}
