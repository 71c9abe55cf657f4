import { Status } from '../../components/pageState'
import { buildHolterChartSeries, examinationReportLink } from './holterSeries'
import { heartRateText, rowDate, rowDateTime, valueText } from './overviewTexts'
import {
  ExaminationRecordSchema,
  ExerciseDayRecordSchema,
  HolterLoadResultSchema,
  SleepDayRecordSchema,
  SleepWeekRecordSchema,
} from './overviewModels'
import { exerciseDaySeries, sleepDaySeries, sleepWeekSeries } from './targetSeries'

const load = (json: object | null) => (json === null ? null : HolterLoadResultSchema.parse(json))

const LINES = {
  afibLoadLineMild: 10,
  afibLoadLineSevere: 30,
  prematureBeatsLoadLineSlight: 5,
  prematureBeatsLoadLineSerious: 15,
  heartRateLoadLineTooSlow: 60,
  heartRateLoadLineTooFast: 100,
}
const exam = (examinationTime: string, extra = {}) => ({
  examinationTime,
  atrialFibrillationLoad: 12.5,
  prematureBeatLoad: 3,
  avgHeartRate: 72,
  ...extra,
})

describe('the Holter series', () => {
  it('reads one position per examination with "M/d" labels', () => {
    const series = buildHolterChartSeries(
      load({ ...LINES, records: [exam('2024-03-05 08:30:00'), exam('2024-12-01')] }),
    )
    expect(series).toMatchObject({
      labels: ['3/5', '12/1'],
      afibLoads: [12.5, 12.5],
      heartRates: [
        [0, 72],
        [1, 72],
      ],
      statuses: [Status.success, Status.success, Status.success],
    })
  })

  it('no examinations: the three tabs have no data', () => {
    expect(buildHolterChartSeries(load({ ...LINES }))?.statuses).toEqual([Status.noData, Status.noData, Status.noData])
  })

  it.each([
    ['no data', null],
    [
      'a missing reference value',
      { ...LINES, heartRateLoadLineTooFast: undefined, records: [exam('2024-03-05 08:30:00')] },
    ],
    [
      'an examination without heart rate',
      { ...LINES, records: [exam('2024-03-05 08:30:00', { avgHeartRate: undefined })] },
    ],
    ['an examination time that is not a date', { ...LINES, records: [exam('2024/03/05 08:30:00')] }],
  ])('a reply with %s is not used', (_name, reply) => {
    expect(buildHolterChartSeries(load(reply))).toBeNull()
  })

  it.each([
    [{ diagnosticStatus: 3, fullArtificialReportFile: '/r.pdf', ecgType: 1 }, 'rest'],
    [{ diagnosticStatus: 3, fullArtificialReportFile: '/r.pdf', ecgType: 2 }, 'dynamic'],
    [{ diagnosticStatus: 3, fullArtificialReportFile: '/r.pdf' }, 'dynamic'],
    [{ diagnosticStatus: 2, fullArtificialReportFile: '/r.pdf' }, null],
    [{ diagnosticStatus: 3 }, null],
  ])('an examination %j opens its report as %s', (record, type) => {
    const link = examinationReportLink(
      ExaminationRecordSchema.parse({
        ...record,
        examinationId: 'ex-1',
        acquisitionBeginTime: '2024-03-05 08:30:00',
        acquisitionDuration: 60,
      }),
      'pt-1',
      () => 'T',
    )
    expect(link?.message.type ?? null).toBe(type)
    if (link)
      expect(link).toMatchObject({
        patientId: 'pt-1',
        reportFile: '/r.pdf',
        message: { examinationId: 'ex-1', monitorTime: '2024-03-05 08:30:00', monitorDuration: 60 },
      })
  })
})

describe('the target charts', () => {
  it('take their target from the first record only', () => {
    const days = sleepDaySeries(
      SleepDayRecordSchema.array().parse([
        { recordDate: '2024-11-05', configDurationSeconds: 9000, deepSleepDurationSeconds: 540 },
        { recordDate: '2024-11-06', configDurationSeconds: 7200, deepSleepDurationSeconds: 3780 },
      ]),
    )
    expect(days).toEqual({
      points: [
        [0, 0.1],
        [1, 1.1],
      ],
      labels: ['11/5', '11/6'],
      target: 2.5,
    })
    expect(
      sleepWeekSeries(
        SleepWeekRecordSchema.array().parse([
          { recordDate: '2024-11-04', weekConfigDayCount: 5, weekSleepDayCount: 7 },
        ]),
      ).points,
    ).toEqual([[0, 7]])
    expect(
      exerciseDaySeries(
        ExerciseDayRecordSchema.array().parse([
          { recordDate: '2024-03-05', configDurationSeconds: 1800, exerciseDurationSeconds: 1799 },
        ]),
      ),
    ).toEqual({ points: [[0, 29]], labels: ['3/5'], target: 30 })
  })

  it('an empty reply has no points and no target', () => {
    expect(sleepDaySeries([])).toEqual({ points: [], labels: [], target: -1 })
  })
})

describe('row texts', () => {
  it.each([
    [rowDate('2024-05-06'), '2024年5月6日'],
    [rowDate('2024/05/06'), '2024/05/06'],
    [rowDate(undefined), '暂无数据'],
    [rowDateTime('2024-05-01 08:30:00'), '2024年5月1日 08:30'],
    [rowDateTime('2024-03-05T08:30:00'), '2024-03-05T08:30:00'],
    [`血氧范围：${valueText(0)}%~${valueText(98)}%`, '血氧范围：--%~98%'],
    [heartRateText(0, 3), '--次/分钟 心率过快'],
    [heartRateText(58, 4), '58次/分钟 --'],
    [heartRateText(58, undefined), '58次/分钟 --'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected)
  })
})
