/*
 * Tests the loading dialog as a route on the real navigator, comparing the names on the route
 * stack after each step. A holder object stands for one dialog, and the cases cover repeated
 * shows, needless dismissals, the browser's back and a close that bypasses the holder.
 */
import { act, render } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  installHistoryMirror,
  navigatorKey,
  popPage,
  pushPage,
  resetNavigatorForTests,
} from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { dismissLoadingDialog, LoadingDialog, showLoadingDialog } from './loadingDialog'

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

describe('LoadingDialog', () => {
  beforeEach(() => {
    // The navigator's state is shared by the module, so routes left by one test would show up in
    // the next.
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void pushPage(<div />, { name: 'Page' }))
  })

  it('shows one dialog per holder and dismisses it', () => {
    const holder = new LoadingDialog()
    // Both shows happen in one act, so the second must notice the first before React has rendered
    // it.
    act(() => {
      showLoadingDialog(holder, { text: '加载中' })
      showLoadingDialog(holder)
    })
    expect(routeNames()).toEqual(['Page', 'LoadingDialog'])
    act(() => dismissLoadingDialog(holder))
    expect(routeNames()).toEqual(['Page'])
  })

  it('dismiss on a holder that shows nothing does nothing', () => {
    act(() => dismissLoadingDialog(new LoadingDialog()))
    expect(routeNames()).toEqual(['Page'])
  })

  it("ignores the browser's back while it is up, and back works again once it is closed", async () => {
    const uninstall = installHistoryMirror()
    try {
      act(() => void pushPage(<div />, { name: 'Form' }))
      const holder = new LoadingDialog()
      act(() => showLoadingDialog(holder))
      // history.back() takes effect asynchronously, so the test waits 30 ms for its event before
      // looking at the routes.
      await act(async () => {
        window.history.back()
        await new Promise((r) => setTimeout(r, 30))
      })
      expect(routeNames()).toEqual(['Page', 'Form', 'LoadingDialog'])
      act(() => dismissLoadingDialog(holder))
      // Lets history changes caused by the dismissal settle, so that they don't mix with the next
      // back.
      await act(async () => new Promise((r) => setTimeout(r, 30)))
      expect(routeNames()).toEqual(['Page', 'Form'])
      await act(async () => {
        window.history.back()
        await new Promise((r) => setTimeout(r, 30))
      })
      expect(routeNames()).toEqual(['Page'])
    } finally {
      // In finally, so a failed assertion doesn't leave the mirror installed for later tests.
      uninstall()
    }
  })

  it('after code closed the dialog, dismiss leaves the page alone and a new show shows again', async () => {
    const holder = new LoadingDialog()
    act(() => showLoadingDialog(holder))
    // Closes the dialog through the navigator, without telling the holder.
    await act(async () => popPage())
    // If the holder still counted its dialog as open, this could pop Page instead.
    act(() => dismissLoadingDialog(holder))
    expect(routeNames()).toEqual(['Page'])
    act(() => showLoadingDialog(holder))
    expect(routeNames()).toEqual(['Page', 'LoadingDialog'])
  })
})
