import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../navigation/navigator'
import { NavigatorView } from '../navigation/NavigatorView'
import { installPermissionService } from '../../../platform/permissions'
import { PermissionPromptDialog, permissionPromptTitle } from './PermissionPromptDialog'

describe('PermissionPromptDialog', () => {
  const openAppSettings = vi.fn(async () => {
    routeWhenSettingsOpened = navigatorKey.currentState?.currentRoute?.name
    return true
  })
  let routeWhenSettingsOpened: string | undefined

  beforeEach(() => {
    resetNavigatorForTests()
    openAppSettings.mockClear()
    installPermissionService({ request: async () => 'granted', openAppSettings })
    render(<NavigatorView />)
    act(() => void pushPage(<div />, { name: 'Page' }))
  })

  it.each([
    [1, '“Veltrano医生端”想访问您的相机'],
    [7, '“Veltrano医生端”想访问您的麦克风'],
    [9, '“Veltrano医生端”想访问您的相册'],
    [15, '“Veltrano医生端”想访问您的本地存储'],
    [8, '“Veltrano医生端”想访问您的phone'],
    [30, '“Veltrano医生端”想访问您的bluetoothConnect'],
  ])('index %i is titled %s', (index, title) => {
    expect(permissionPromptTitle(index)).toBe(title)
  })

  it('"好" closes the dialog first, then opens the settings', async () => {
    let closed: Promise<void> = Promise.resolve()
    act(() => {
      closed = PermissionPromptDialog(15)
    })
    expect(screen.getByText('我们需要您的同意才能获取信息')).toBeInTheDocument()
    fireEvent.click(screen.getByText('好'))
    await closed
    expect(openAppSettings).toHaveBeenCalledOnce()
    expect(routeWhenSettingsOpened).toBe('Page')
  })

  it.each(['不允许', 'outside'])('%s closes it without opening the settings', async (how) => {
    let closed: Promise<void> = Promise.resolve()
    act(() => {
      closed = PermissionPromptDialog(1)
    })
    fireEvent.click(how === 'outside' ? screen.getByTestId('overlay-barrier') : screen.getByText('不允许'))
    await closed
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('Page')
    expect(openAppSettings).not.toHaveBeenCalled()
  })
})
