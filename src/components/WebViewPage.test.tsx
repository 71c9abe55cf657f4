import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { WebViewPage } from './WebViewPage'
import { frameSandbox, isAllowedWebUrl } from './webUrl'

describe('isAllowedWebUrl', () => {
  it.each([
    ['https://m.example.test/user-agreement.html', true],
    ['http://m.example.test/a', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['chrome://settings', false],
    ['tel:10086', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => expect(isAllowedWebUrl(url)).toBe(expected))
})

describe('frameSandbox', () => {
  it('never gives a page of the app origin, or a blank one, the same-origin right', () => {
    expect(frameSandbox('http://app.test/a.html', 'http://app.test')).not.toContain('allow-same-origin')
    expect(frameSandbox('about:blank', 'http://app.test')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://docs.test/a.html', 'http://app.test')).toContain('allow-same-origin')
  })
})

describe('WebViewPage', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    render(<NavigatorView />)
    act(() => void pushPage(<div />, { name: 'LoginPage' }))
  })

  function open(url: string) {
    act(() => void pushPage(<WebViewPage title="用户协议" url={url} />, { name: 'WebViewPage' }))
    return screen.getByTitle('用户协议') as HTMLIFrameElement
  }

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('refuses %s and shows a blank page', (url) => {
    expect(open(url)).toHaveAttribute('src', 'about:blank')
  })

  it('shows the progress line until the page has loaded', () => {
    const frame = open('https://docs.test/a.html')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    fireEvent.load(frame)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('the back tap steps back inside the page first, then closes it', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const frame = open('https://docs.test/a.html')
    fireEvent.load(frame)
    fireEvent.load(frame)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(back).toHaveBeenCalledOnce()
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('WebViewPage')
    fireEvent.load(frame)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('LoginPage')
    back.mockRestore()
  })

  it('a back tap before the page loaded closes it', () => {
    open('https://docs.test/a.html')
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('LoginPage')
  })
})
