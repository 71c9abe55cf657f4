import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from './NavigatorView'
import { popPage, pushPage, resetNavigatorForTests, resetToPage } from './navigator'
import { resetAppRouteObserverForTests, useRouteAware } from './appRouteObserver'

const notices: string[] = []

function Watched({ name }: { name: string }) {
  useRouteAware({ didPush: () => notices.push(`${name} pushed`), didPopNext: () => notices.push(`${name} uncovered`) })
  return <div>{name}</div>
}

beforeEach(() => {
  resetNavigatorForTests()
  resetAppRouteObserverForTests()
  notices.length = 0
  render(<NavigatorView />)
})

afterEach(cleanup)

describe('appRouteObserver', () => {
  it('tells a page once that it was pushed, and again each time the page above it pops', async () => {
    await act(async () => void resetToPage(<Watched name="home" />))
    await act(async () => void pushPage(<div>chat</div>))
    await act(async () => popPage())
    await act(async () => void pushPage(<div>patients</div>))
    await act(async () => popPage())
    expect(notices).toEqual(['home pushed', 'home uncovered', 'home uncovered'])
  })

  it('ignores dialogs closing over it', async () => {
    await act(async () => void resetToPage(<Watched name="home" />))
    await act(async () => void pushPage(<div>dialog</div>, { kind: 'overlay' }))
    await act(async () => popPage())
    expect(notices).toEqual(['home pushed'])
  })

  it('stops telling a page once it is closed', async () => {
    const spy = vi.fn()
    function Gone() {
      useRouteAware({ didPopNext: spy })
      return null
    }
    await act(async () => void resetToPage(<Gone />))
    await act(async () => void resetToPage(<Watched name="home" />))
    await act(async () => void pushPage(<div>chat</div>))
    await act(async () => popPage())
    expect(spy).not.toHaveBeenCalled()
  })
})
