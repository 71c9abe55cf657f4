/*
 * Mounts the real navigator with a placeholder home under the record page, leaves the page in two
 * ways and checks that both end alike: only the home route is left and the home store holds a
 * pending tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createAppModels } from '../app/appModels'
import { AppModelsProvider } from '../app/core/models/appModels'
import { installHistoryMirror, navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { EcgRecordListPage } from './EcgRecordListPage'
import { homeTabStore } from '../app/core/navigation/homeTabState'

/**
 * Starts as a no-op and is replaced before each test, so the history listener of one test does not
 * reach the next.
 */
let uninstall = () => {}
beforeEach(() => {
  resetNavigatorForTests()
  uninstall = installHistoryMirror()
})
afterEach(() => uninstall())

/**
 * The keys double as test names; the second way dispatches the popstate event directly instead of
 * moving the browser history.
 */
const leave = {
  'its back button': () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
  "the browser's back": () => window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } })),
}

describe('EcgRecordListPage', () => {
  it.each(Object.keys(leave) as Array<keyof typeof leave>)(
    'leaving by %s closes it and asks the home for tab 3',
    async (way) => {
      const models = createAppModels()
      render(
        <AppModelsProvider models={models}>
          <NavigatorView />
        </AppModelsProvider>,
      )
      act(() => {
        void pushPage(<div>home</div>, { name: 'HomeTabsPage' })
        void pushPage(<EcgRecordListPage />, { name: 'EcgRecordListPage' })
      })
      await act(async () => {
        leave[way]()
        // A turn of the timer queue inside act lets asynchronous navigation work and its renders
        // settle before the routes are read.
        await new Promise((r) => setTimeout(r, 0))
      })
      expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['HomeTabsPage'])
      expect(homeTabStore.getState().pendingTab).toBe(3)
    },
  )
})
