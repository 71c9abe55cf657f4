/*
 * Checks which view pageStateView picks for loading, noData and success and what its fallbacks
 * look like, then that LoadingDialogView shows a text only when given one.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LoadingDialogView, pageStateView, Status } from './pageState'

describe('pageStateView', () => {
  it.each([
    [Status.loading, 'loading'],
    [Status.noData, 'noData'],
    [Status.success, 'success'],
  ])('%s shows the given view', (status, expected) => {
    // All three views are passed with different texts, so picking the wrong one fails the lookup.
    render(pageStateView(status, <p>success</p>, <p>loading</p>, <p>noData</p>))
    expect(screen.getByText(expected)).toBeInTheDocument()
  })

  it('noData without a view shows the image, a 16 gap and "暂无数据" at 16', () => {
    const { container } = render(pageStateView(Status.noData, <p>content</p>))
    const image = container.querySelector('img')
    // Only the file name is matched, because assetUrl decides the rest of the address.
    expect(image).toHaveAttribute('src', expect.stringContaining('vexa_no_data.webp'))
    expect(image).toHaveAttribute('width', '200')
    expect(screen.getByText('暂无数据')).toHaveStyle({ fontSize: '16px' })
    // The gap is an empty div with no text to search for, so it is reached as the sibling just
    // before the text.
    expect(screen.getByText('暂无数据').previousElementSibling).toHaveStyle({ height: '16px' })
  })

  it('loading without a view shows the 200 by 200 placeholder', () => {
    const { container } = render(pageStateView(Status.loading, <p>content</p>))
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('vexa_placeholder_loading.webp'),
    )
    expect(screen.queryByText('content')).toBeNull()
  })
})

describe('LoadingDialogView', () => {
  it('shows only the indicator without a text, and the text when given', () => {
    const { container, rerender } = render(<LoadingDialogView />)
    expect(container.querySelector('.loading-dialog-text')).toBeNull()
    rerender(<LoadingDialogView text="加载中..." />)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
  })
})
