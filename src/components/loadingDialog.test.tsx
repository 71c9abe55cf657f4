import { act, render } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { dismissLoadingDialog, LoadingDialog, showLoadingDialog } from './loadingDialog'

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

describe('LoadingDialog', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void pushPage(<div />, { name: 'Page' }))
  })

  it('shows one dialog per holder and dismisses it', () => {
    const holder = new LoadingDialog()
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

  it('after the back action closed the dialog, dismiss leaves the page alone and a new show shows again', async () => {
    const holder = new LoadingDialog()
    act(() => showLoadingDialog(holder))
    await act(async () => popPage())
    act(() => dismissLoadingDialog(holder))
    expect(routeNames()).toEqual(['Page'])
    act(() => showLoadingDialog(holder))
    expect(routeNames()).toEqual(['Page', 'LoadingDialog'])
  })
})
