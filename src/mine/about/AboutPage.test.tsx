/*
 * Checks the logo tap counter and the server row choice as pure functions, and the about and debug
 * pages inside a real NavigatorView. Page tests push routes, click, and judge the outcome by the
 * name of the top route, the saved preferences and the EnvironmentChangedEvent. Navigator, server
 * configuration, clock and environment are shared between tests, so they are reset before or after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { EnvironmentChangedEvent, onAppEvent } from '../../app/core/events/appEventBus'
import { ServerConfig, serverChoices, writeServerConfig } from '../../app/core/config/serverConfig'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { getPrefString, PrefKey, setPrefString } from '../../app/core/prefs/prefs'
import { AboutPage } from './AboutPage'
import { DebugConfigPage } from './DebugConfigPage'
import { countLogoTaps, noLogoTaps, type LogoTapSeries } from './logoTaps'
import { selectServerOption, type ServerRow } from './serverOptions'

// The sign-in page's code is the shell's; a stand-in route of that name is enough here.
vi.mock('../../app/core/signin/loginRoute', async () => {
  const { resetToPage } = await import('../../app/core/navigation/navigator')
  return { openLoginPage: async () => void resetToPage(<div>登录</div>, { name: 'LoginPage' }) }
})

const topName = () => navigatorKey.currentState?.currentRoute?.name
/**
 * A copy taken at load time, before a test has written anything, so afterEach has the starting
 * values to put back.
 */
const shipped = { ...ServerConfig }

/**
 * Runs a whole list of tap times through the counter, passing each returned series into the next
 * call. Entry i of the result tells whether tap i opened the page.
 */
function tapsAt(times: number[]): boolean[] {
  let series: LogoTapSeries = noLogoTaps
  return times.map((now) => {
    const counted = countLogoTaps(series, now)
    series = counted.series
    return counted.open
  })
}

beforeEach(() => {
  resetNavigatorForTests()
  render(<NavigatorView />)
})
afterEach(() => {
  writeServerConfig(shipped)
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('countLogoTaps', () => {
  // The last column is the zero-based index of the opening tap, or -1 for none. In the fourth case
  // the gap from 400 to 1000 is 600 ms, so the tap at index 2 counts as the first again and the
  // sixth lands on index 7.
  it.each([
    ['six taps 400 ms apart open on the sixth', [0, 400, 800, 1200, 1600, 2000], 5],
    ['499 ms apart still count', [0, 499, 998, 1497, 1996, 2495], 5],
    ['a 500 ms pause before the sixth starts a new series', [0, 400, 800, 1200, 1600, 2100], -1],
    ['the pause starts a series that opens six taps later', [0, 400, 1000, 1400, 1800, 2200, 2600, 3000], 7],
    ['five taps do not', [0, 100, 200, 300, 400], -1],
  ])('%s', (_case, times, openAt) => {
    expect(tapsAt(times).indexOf(true)).toBe(openAt)
  })

  it('starts over after opening', () => {
    // The taps are 1 ms apart, so no pause causes the restart: the count returns to zero on
    // opening, and index 11 is the sixth tap after index 5.
    expect(tapsAt([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])).toEqual([
      ...Array(5).fill(false),
      true,
      ...Array(5).fill(false),
      true,
    ])
  })
})

describe('AboutPage', () => {
  async function tapLogoSixTimes() {
    // Replaces Date alone. The wait further down relies on a real setTimeout, which would hang if
    // timers were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    act(() => void pushPage(<AboutPage />, { name: 'AboutPage' }))
    const logo = screen.getByAltText('Veltrano医生端')
    for (let i = 0; i < 6; i++) {
      fireEvent.click(logo)
      // Moves the clock 400 ms between taps, inside the 500 ms window, without really waiting.
      vi.setSystemTime(Date.now() + 400)
    }
    // The debug page comes through a dynamic import, so its route appears some time after the
    // sixth tap. For the released build, the same wait gives an unwanted route time to show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
  }

  it('shows the version and opens the debug page on six quick logo taps in a development build', async () => {
    await tapLogoSixTimes()
    expect(topName()).toBe('DebugConfigPage')
    expect(screen.getByText('当前版本 V1.0')).toBeInTheDocument()
  })

  it('never opens it in a released build', async () => {
    // AboutPage was imported before this stub, so its lazy module already exists; what stops the
    // page here is the DEV check made at tap time.
    vi.stubEnv('DEV', false)
    await tapLogoSixTimes()
    expect(topName()).toBe('AboutPage')
  })

  it('opens its web pages on the mobile site', () => {
    act(() => void pushPage(<AboutPage />, { name: 'AboutPage' }))
    fireEvent.click(screen.getByText('隐私政策'))
    expect(topName()).toBe('WebViewPage')
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', `${window.location.origin}/privacy-policy.html`)
  })
})

describe('DebugConfigPage', () => {
  // Columns are the ticked row, the row touched, its new value and the row expected to be ticked.
  // Unticking row 2 gives 1, and unticking row 0 gives 1 too, so a tick remains in every case.
  it.each<[ServerRow, ServerRow, boolean, ServerRow]>([
    [2, 0, true, 0],
    [2, 2, false, 1],
    [1, 1, false, 0],
    [0, 0, false, 1],
  ])('ticked %i, row %i set to %s: %i is ticked', (ticked, row, value, expected) => {
    expect(selectServerOption(ticked, row, value)).toBe(expected)
  })

  // Stores an account so tests can see whether it survives, and puts an AboutPage route underneath
  // so closing the debug page has something to return to.
  async function openDebugPage() {
    await setPrefString(PrefKey.loginUserName, '13800000001')
    await setPrefString(PrefKey.loginPassword, 'saved')
    act(() => void pushPage(<div>关于</div>, { name: 'AboutPage' }))
    act(() => void pushPage(<DebugConfigPage />, { name: 'DebugConfigPage' }))
  }

  it('saving without a change just closes the page and keeps the saved account', async () => {
    const changed = vi.fn()
    const stop = onAppEvent(EnvironmentChangedEvent, changed)
    await openDebugPage()
    fireEvent.click(screen.getByText('保存'))
    expect(topName()).toBe('AboutPage')
    expect(changed).not.toHaveBeenCalled()
    expect(await getPrefString(PrefKey.loginUserName)).toBe('13800000001')
    stop()
  })

  it('a changed proxy address forgets the saved account, tells the app and opens sign-in', async () => {
    // Returns a copy of the configuration as it stood when the event fired, which proves the new
    // values were written before listeners were told.
    const changed = vi.fn(() => ({ ...ServerConfig }))
    const stop = onAppEvent(EnvironmentChangedEvent, changed)
    await openDebugPage()
    fireEvent.click(screen.getByRole('checkbox', { name: '是否开启代理' }))
    fireEvent.change(screen.getByPlaceholderText('输入代理服务器地址'), { target: { value: '192.168.1.20' } })
    fireEvent.click(screen.getByText('保存'))
    // Saving clears the stored account asynchronously before opening sign-in, so the route has to
    // be polled for.
    await vi.waitFor(() => expect(topName()).toBe('LoginPage'))
    // No server row was touched; the address comes from the row ticked on opening, which is
    // production here.
    expect(changed).toHaveReturnedWith({
      baseUrl: serverChoices().production,
      proxyEnabled: true,
      proxyHost: '192.168.1.20',
    })
    expect(await getPrefString(PrefKey.loginUserName)).toBeNull()
    expect(await getPrefString(PrefKey.loginPassword)).toBeNull()
    stop()
  })

  it('switching the proxy off empties its address', async () => {
    // Must precede opening the page, which copies the configuration into its own state on first
    // render.
    writeServerConfig({ ...shipped, proxyEnabled: true, proxyHost: '10.0.0.1' })
    const changed = vi.fn(() => ({ ...ServerConfig }))
    const stop = onAppEvent(EnvironmentChangedEvent, changed)
    await openDebugPage()
    expect(screen.getByPlaceholderText('输入代理服务器地址')).toHaveValue('10.0.0.1')
    fireEvent.click(screen.getByRole('checkbox', { name: '是否开启代理' }))
    expect(screen.queryByPlaceholderText('输入代理服务器地址')).toBeNull()
    fireEvent.click(screen.getByText('保存'))
    await vi.waitFor(() =>
      expect(changed).toHaveReturnedWith(expect.objectContaining({ proxyEnabled: false, proxyHost: '' })),
    )
    stop()
  })
})
