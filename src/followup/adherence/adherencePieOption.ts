import type { FollowupStatItem } from './adherenceStore'

const LABEL_GREY = '#788796'

/** The pie of the adherence shares: one slice a level, labelled outside as "高: 33%". */
export function adherencePieOption(slices: readonly FollowupStatItem[]) {
  return {
    animationDuration: 300,
    animationDurationUpdate: 300,
    series: [
      {
        id: 'followAssessment',
        type: 'pie',
        radius: ['0%', '60%'],
        center: ['50%', '50%'],
        silent: true,
        data: slices.map((slice) => ({ name: slice.label, value: slice.value, itemStyle: { color: slice.color } })),
        label: { show: true, position: 'outside', formatter: '{b}: {c}%', color: LABEL_GREY, fontSize: 12, padding: 5 },
        labelLine: { show: true, length: 15, length2: 15, lineStyle: { color: LABEL_GREY, width: 1 } },
        // A 0 share keeps its slice and label.
        stillShowZeroSum: true,
        minShowLabelAngle: 0,
      },
    ],
  }
}
