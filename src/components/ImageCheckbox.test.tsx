import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ImageCheckbox } from './ImageCheckbox'

describe('ImageCheckbox', () => {
  it('flips on each tap and tells the new flag', () => {
    const onChanged = vi.fn()
    render(<ImageCheckbox checked={false} onChanged={onChanged} width={16} height={16} />)
    const box = screen.getByRole('checkbox')
    fireEvent.click(box)
    expect(box).toHaveAttribute('aria-checked', 'true')
    expect(box.querySelector('img')).toHaveAttribute('src', expect.stringContaining('vexa_checkbox_select.webp'))
    fireEvent.click(box)
    expect(onChanged.mock.calls).toEqual([[true], [false]])
  })

  it('shows the parent flag when the parent rebuilds it after a tap', () => {
    const { rerender } = render(<ImageCheckbox checked={false} onChanged={() => {}} width={24} height={24} />)
    fireEvent.click(screen.getByRole('checkbox'))
    rerender(<ImageCheckbox checked={false} onChanged={() => {}} width={24} height={24} />)
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  it('takes its accessible name from the text it is labelled by', () => {
    render(
      <>
        <ImageCheckbox checked={false} onChanged={() => {}} width={16} height={16} labelledBy="agreement" />
        <span id="agreement">我已阅读并同意</span>
      </>,
    )
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toBeInTheDocument()
  })
})
