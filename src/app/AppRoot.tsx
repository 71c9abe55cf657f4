import { useEffect } from 'react'
import { NavigatorView } from './core/navigation/NavigatorView'
import { navigatorKey, resetToPage } from './core/navigation/navigator'
import { RootHomePage } from './RootHomePage'

/** The root view: the one navigator, starting at the splash route. */
export function AppRoot() {
  useEffect(() => {
    document.title = 'Veltrano医生端'
    if (!navigatorKey.currentState) void resetToPage(<RootHomePage />, { name: 'RootHomePage' })
  }, [])
  return <NavigatorView />
}
