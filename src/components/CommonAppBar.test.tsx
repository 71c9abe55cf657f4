/*
 * Checks which handler a tap in the title bar reaches and which optional parts are drawn. The bar
 * is rendered on its own, while pages are pushed on the shared navigator, so a back tap can be
 * judged by the navigator's current route.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { CommonAppBar, TitleBarActionButton } from './CommonAppBar'

describe('CommonAppBar', () => {
  // The navigator is shared by the tests, so its state is reset before each one.
  beforeEach(() => resetNavigatorForTests())

  it('closes the current page on a back tap when no onBack is given', () => {
    void pushPage(<div />, { name: 'A' })
    void pushPage(<div />, { name: 'B' })
    render(<CommonAppBar title="页面" />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('A')
  })

  // B staying on top proves that onBack replaces the default closing and is not run in addition to
  // it.
  it('runs onBack instead of closing when given', () => {
    void pushPage(<div />, { name: 'A' })
    void pushPage(<div />, { name: 'B' })
    const onBack = vi.fn()
    render(<CommonAppBar title="页面" onBack={onBack} />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledOnce()
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('B')
  })

  // jsdom does no hit testing, so the test checks separately that the back button is gone and that
  // the title area handles a tap.
  it('without a back area, a tap on the left reaches the title area', () => {
    const onTitleTap = vi.fn()
    render(<CommonAppBar title="页面" showBack={false} onTitleTap={onTitleTap} />)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    fireEvent.click(screen.getByTestId('app-bar-title-area'))
    expect(onTitleTap).toHaveBeenCalledOnce()
  })

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('shows no subtitle line when the subtitle is %s', (_label, subtitle) => {
    const { container } = render(<CommonAppBar title="页面" subtitle={subtitle} />)
    expect(container.querySelector('.app-bar-subtitle')).toBeNull()
  })

  // The action views have no handlers of their own; the taps bubble up to the slots around them.
  it('shows the subtitle and runs the two actions', () => {
    const onAction = vi.fn()
    const onSecondAction = vi.fn()
    render(
      <CommonAppBar
        title="页面"
        subtitle="副标题"
        action={<TitleBarActionButton text="完成" />}
        onAction={onAction}
        secondAction={<span>二</span>}
        onSecondAction={onSecondAction}
      />,
    )
    expect(screen.getByText('副标题')).toBeInTheDocument()
    fireEvent.click(screen.getByText('完成'))
    fireEvent.click(screen.getByText('二'))
    expect(onAction).toHaveBeenCalledOnce()
    expect(onSecondAction).toHaveBeenCalledOnce()
  })

  it('keeps a long title on one line with an end ellipsis', () => {
    render(<CommonAppBar title={'很长的标题'.repeat(20)} />)
    // All 100 characters stay in the DOM, since the ellipsis is a matter of style and does not cut
    // the text.
    const title = screen.getByText('很长的标题'.repeat(20))
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' })
  })
})
