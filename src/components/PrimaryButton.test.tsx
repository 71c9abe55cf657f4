import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BottomActionBar, PrimaryButton } from './PrimaryButton'

describe('PrimaryButton', () => {
  it.each([
    [true, 1, 'rgb(90, 144, 255)', 'rgb(255, 255, 255)'],
    [false, 0, 'rgb(229, 229, 229)', 'rgb(180, 190, 205)'],
  ])('enabled=%s: taps run %i time(s) and stay with the button, fill %s, label %s', (enabled, calls, fill, label) => {
    const onTap = vi.fn()
    const onRowTap = vi.fn()
    render(
      <div onClick={onRowTap}>
        <PrimaryButton text="保存" onTap={onTap} enabled={enabled} />
      </div>,
    )
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(calls)
    expect(onRowTap).not.toHaveBeenCalled()
    expect(screen.getByText('保存')).toHaveStyle({ background: fill, color: label })
  })
})

describe('BottomActionBar', () => {
  it('puts the leading view before the button and passes the colour', () => {
    const onTap = vi.fn()
    render(<BottomActionBar text="删除" onTap={onTap} leading={<span>全选</span>} color="#FF5A64" />)
    const leading = screen.getByText('全选')
    expect(leading.parentElement?.nextElementSibling).toContainElement(screen.getByText('删除'))
    expect(screen.getByText('删除')).toHaveStyle({ background: 'rgb(255, 90, 100)' })
    fireEvent.click(screen.getByText('删除'))
    expect(onTap).toHaveBeenCalledOnce()
  })
})
