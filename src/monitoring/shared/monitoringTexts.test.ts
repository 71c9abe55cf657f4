/*
 * Pins down three text helpers of the monitoring pages: durations, card times and the day of a
 * blood-oxygen detail. The two time helpers run under different process time zones, because one
 * must ignore the device's zone and the other depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { normaliseBloodOxygenDate } from '../detail/detailTexts'
import { formatDurationText } from './formatDurationText'
import { monitorCardTime } from './monitorCardTime'

describe('formatDurationText', () => {
  // From one hour up the seconds are dropped: 3659 is 1 hour, 0 minutes and 59 seconds and shows
  // as "1小时". Hours do not roll over into days, so 90000 gives 25 hours.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [60, '1分钟'],
    [61, '1分1秒'],
    [120, '2分钟'],
    [125, '2分5秒'],
    [3600, '1小时'],
    [3659, '1小时'],
    [3720, '1小时2分'],
    [3725, '1小时2分'],
    [90000, '25小时'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatDurationText(seconds)).toBe(text)
  })
})

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

// The card time must not depend on the phone's zone: the same texts give the same instants everywhere.
describe.each(['Asia/Shanghai', 'America/New_York'])('card times on a phone in %s', (zone) => {
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01T00:30:00.000Z'],
    ['2024-03-05 01:02:03', '2024-03-04T17:02:03.000Z'],
    ['2024-05-01T08:30:00', '2024-05-01T00:30:00.000Z'],
    // An explicit offset is honoured, not re-read as UTC+8.
    ['2024-05-01T08:30:00+02:00', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01 08:30:00-0500', '2024-05-01T13:30:00.000Z'],
    ['2024-05-01 08:30:00.123456', '2024-05-01T00:30:00.123456Z'],
    ['2024-05-01T00:30:00Z', '2024-05-01T00:30:00Z'],
    [undefined, ''],
    [null, ''],
    ['2024/05/01 08:30', null],
    ['2024-02-30 08:30:00', null],
  ])('%s → %s', (text, card) => {
    process.env.TZ = zone
    expect(monitorCardTime(text)).toBe(card)
  })
})

describe('the day a blood-oxygen detail asks for', () => {
  // 16:00 UTC is midnight of the next day in Shanghai, hence 05-06 there and 05-05 in UTC. Times
  // without a zone keep their written day.
  it.each([
    ['Asia/Shanghai', '2024-05-05T16:00:00.000Z', '2024-05-06'],
    ['UTC', '2024-05-05T16:00:00.000Z', '2024-05-05'],
    ['America/New_York', '2024-05-06 10:20:30', '2024-05-06'],
    ['UTC', '2024-05-06', '2024-05-06'],
    ['UTC', '', ''],
    ['UTC', '2024/05/06', null],
  ])('in %s, %j → %j', (zone, date, day) => {
    process.env.TZ = zone
    expect(normaliseBloodOxygenDate(date)).toBe(day)
  })
})
