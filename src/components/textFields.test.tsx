import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { FormattedInput } from './FormattedInput'
import { limitLength } from './textFields'

describe('limitLength(5)', () => {
  const limit = limitLength(5)
  it.each([
    ['text within the limit', 'abc', 'abcd', 'abcd'],
    ['a character typed at the end of a full text', 'abcde', 'abcdeX', 'abcde'],
    ['a character typed in the middle of a full text', 'abcde', 'abXcde', 'abcde'],
    ['a character typed at the start of a full text', 'abcde', 'Xabcde', 'abcde'],
    ['a paste at the end, cut to the room left', 'abc', 'abcXYZ', 'abcXY'],
    ['a paste in the middle, the text after it kept whole', 'abc', 'aXYZbc', 'aXYbc'],
    ['a paste over a selection of a full text', 'abcde', 'abXYZde', 'abXde'],
    ['a paste into an empty field', '', 'XYZUVW', 'XYZUV'],
    ['characters counted as code points', '😀😀😀', '😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['a deletion from a text already too long', 'abcdefg', 'abcdfg', 'abcdfg'],
  ])('%s', (_case, previous, next, taken) => {
    expect(limit(next, previous)).toBe(taken)
  })
})

function LimitedField({ initial }: { initial: string }) {
  const [text, setText] = useState(initial)
  return <FormattedInput value={text} onChange={setText} placeholder="名称" formatters={[limitLength(5)]} />
}

function setUp(initial: string) {
  render(<LimitedField initial={initial} />)
  return screen.getByPlaceholderText('名称') as HTMLInputElement
}

/** What a browser does on typing: the field holds the new text with the caret after what was typed. */
function typeInto(field: HTMLInputElement, value: string, caret: number) {
  fireEvent.change(field, { target: { value, selectionStart: caret, selectionEnd: caret } })
}

describe('a field with a length limit', () => {
  it('refuses a character typed in the middle of a full text and leaves the caret where it was', () => {
    const field = setUp('abcde')
    typeInto(field, 'abXcde', 3)
    expect(field).toHaveValue('abcde')
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2])
  })

  it('puts the caret after the part of a paste it kept', () => {
    const field = setUp('abc')
    typeInto(field, 'aXYZbc', 4)
    expect(field).toHaveValue('aXYbc')
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3])
  })

  it.each([
    ['is refused at the limit', 'abcde', 'abcde'],
    ['is cut to the room left', 'abcd', 'abcd张'],
    ['is taken whole when it fits', 'abc', 'abc张三'],
  ])('lets an IME compose past the limit; its committed text %s', (_case, initial, taken) => {
    const field = setUp(initial)
    fireEvent.compositionStart(field)
    typeInto(field, `${initial}zhang'san`, initial.length + 9)
    expect(field).toHaveValue(`${initial}zhang'san`)
    typeInto(field, `${initial}张三`, initial.length + 2)
    fireEvent.compositionEnd(field)
    expect(field).toHaveValue(taken)
    // Once the composition is over, the limit holds for plain typing again.
    typeInto(field, `${taken}X`, taken.length + 1)
    expect(field).toHaveValue(taken)
  })
})
