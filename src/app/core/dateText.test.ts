import { describe, expect, it } from 'vitest'
import { formatDateTimeText } from './dateText'

describe('formatDateTimeText', () => {
  it.each<[string | null | undefined, string | undefined, string | undefined]>([
    ['2024-03-05 08:07:09', undefined, '2024年3月5日 08:07'],
    ['2024-03-05 08:07:09', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05T08:07:09', 'yyyy/M/d HH:mm:ss', '2024/3/5 08:07:09'],
    ['2024-03-05T08:07:09Z', 'HH:mm', '08:07'],
    ['2024-03-05T08:07:09+08:00', 'yyyy-MM-dd HH:mm', '2024-03-05 00:07'],
    ['2024-03-05T02:07:09-0300', 'd日 HH:mm', '5日 05:07'],
    ['2024-12-01', 'yyyy年M月d日', '2024年12月1日'],
    ['', undefined, undefined],
    ['明天', undefined, undefined],
    ['2024-02-30 10:00:00', undefined, undefined],
    ['2024-13-01 10:00:00', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j with %j → %j', (text, pattern, expected) => {
    expect(formatDateTimeText(text, pattern)).toBe(expected)
  })
})
