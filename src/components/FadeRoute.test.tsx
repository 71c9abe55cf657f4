import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { pushFadeRoute, useFadeRouteClose } from './FadeRoute'

function Viewer() {
  const close = useFadeRouteClose()
  return (
    <button type="button" onClick={() => close('done')}>
      关闭
    </button>
  )
}

describe('FadeRoute', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void pushPage(<div>列表</div>, { name: 'Page' }))
  })

  it('fades in, keeps the page under it, and fades out before it closes', async () => {
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = pushFadeRoute(<Viewer />, { name: 'ImageViewer' })
    })
    const layer = screen.getByTestId('fade-route')
    expect(layer).toHaveStyle({ opacity: '0', transition: 'opacity 300ms linear' })
    await waitFor(() => expect(layer).toHaveStyle({ opacity: '1' }))
    expect(screen.getByText('列表')).toBeInTheDocument()

    fireEvent.click(screen.getByText('关闭'))
    expect(layer).toHaveStyle({ opacity: '0' })
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('ImageViewer')
    await expect(result).resolves.toBe('done')
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('Page')
  })
})
