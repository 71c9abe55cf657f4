import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { installTextMeasurerFactory, type TextMeasurer } from '../platform/textMeasure'
import { createWebTextMeasurer } from '../platform/textMeasure/web'
import { OverflowText, WXTextOverflow } from './OverflowText'
import { insertZeroWidthBreaks, middleEllipsis } from './textDisplay'

// Every character is 10 wide at size 14; "..." is 30.
const tenEach: TextMeasurer = { measure: (text, size) => [...text].length * 10 * (size / 14) }

describe('middleEllipsis', () => {
  it.each([
    ['narrower than the width stays', 100, 'abcdefghi', 'abcdefghi'],
    ['exactly as wide is shortened', 100, 'abcdefghij', 'abc...hij'],
    ['head and tail each fit half the room beside "..."', 90, 'abcdefghijklmnop', 'abc...nop'],
    ['narrower than "..." gives "..." alone', 20, 'abcdef', '...'],
    ['counts characters, not UTF-16 units', 70, '😀😀😀😀😀😀😀😀', '😀😀...😀😀'],
  ])('%s', (_name, width, text, expected) => {
    expect(middleEllipsis(width, text, tenEach)).toBe(expected)
  })
})

describe('insertZeroWidthBreaks', () => {
  it.each([
    ['', ''],
    ['张三', '张\u200B三\u200B'],
  ])('%j', (text, expected) => expect(insertZeroWidthBreaks(text)).toBe(expected))
})

describe('OverflowText', () => {
  afterEach(() => installTextMeasurerFactory(createWebTextMeasurer))

  it('shortens in the middle to the width its parent gives', () => {
    installTextMeasurerFactory(() => tenEach)
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 90 })
    try {
      render(<OverflowText text="abcdefghijklmnop" style={{ fontSize: 14 }} />)
      expect(screen.getByText('abc...nop')).toBeInTheDocument()
    } finally {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width)
    }
  })

  it('in the end mode leaves the text to the end ellipsis', () => {
    render(<OverflowText text="abcdefghijklmnop" style={{ fontSize: 14 }} mode={WXTextOverflow.ellipsisEnd} />)
    expect(screen.getByText('abcdefghijklmnop')).toHaveStyle({ textOverflow: 'ellipsis' })
  })
})
