import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchBarField } from './SearchBarField'

describe('SearchBarField', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const onChanged = vi.fn()
    const onSubmitted = vi.fn()
    const view = render(<SearchBarField onChanged={onChanged} onSubmitted={onSubmitted} />)
    const field = screen.getByPlaceholderText('搜索')
    const type = (value: string) => fireEvent.change(field, { target: { value } })
    const submit = () => fireEvent.submit(screen.getByRole('search'))
    return { onChanged, onSubmitted, field, type, submit, view }
  }

  it('reports two quick changes once, one second after the last', () => {
    const { onChanged, type } = setup()
    type('a')
    act(() => vi.advanceTimersByTime(600))
    type('ab')
    act(() => vi.advanceTimersByTime(999))
    expect(onChanged).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(onChanged.mock.calls).toEqual([['ab']])
  })

  it('search while a change is pending reports nothing at once; the change reports later', () => {
    const { onChanged, onSubmitted, type, submit } = setup()
    type('张')
    submit()
    expect(onSubmitted).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1000))
    expect(onChanged).toHaveBeenCalledWith('张')
    expect(onSubmitted).not.toHaveBeenCalled()
  })

  it('search with nothing pending reports the text through onSubmitted only', () => {
    const { onChanged, onSubmitted, type, submit } = setup()
    type('张三')
    act(() => vi.advanceTimersByTime(1000))
    onChanged.mockClear()
    submit()
    expect(onSubmitted).toHaveBeenCalledWith('张三')
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('leaving the page within the second reports nothing', () => {
    const { onChanged, type, view } = setup()
    type('a')
    view.unmount()
    act(() => vi.advanceTimersByTime(2000))
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('at 50 characters takes nothing typed in the middle, keeps the caret there and reports no change', () => {
    const { field, type, onChanged } = setup()
    const full = 'a'.repeat(25) + 'b'.repeat(25)
    type(full)
    act(() => vi.advanceTimersByTime(1000))
    onChanged.mockClear()
    fireEvent.change(field, {
      target: { value: 'a'.repeat(25) + 'X' + 'b'.repeat(25), selectionStart: 26, selectionEnd: 26 },
    })
    expect(field).toHaveValue(full)
    expect((field as HTMLInputElement).selectionStart).toBe(25)
    act(() => vi.advanceTimersByTime(1000))
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('does not take a 51st character', () => {
    const { field, type } = setup()
    type('x'.repeat(51))
    expect(field).toHaveValue('x'.repeat(50))
  })
})
