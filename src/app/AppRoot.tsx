import { ConfigProvider } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useEffect, type ReactElement } from 'react'
import { AppModelsProvider, type AppModels } from './core/models/appModels'
import { NavigatorView } from './core/navigation/NavigatorView'
import { navigatorKey, resetToPage } from './core/navigation/navigator'
import { RootHomePage } from './RootHomePage'
import './appRoot.css'

export const APP_TITLE = 'Veltrano医生端'

// The app's own texts are Chinese; only the toolkit's standard texts follow an English phone.
function toolkitLocale() {
  const language = typeof navigator === 'undefined' ? 'zh' : navigator.language.toLowerCase()
  return language.startsWith('en') ? enUS : zhCN
}

/** The root view: the one navigator, its first page the splash. */
export function AppRoot() {
  useEffect(() => {
    document.title = APP_TITLE
    if (!navigatorKey.currentState) void resetToPage(<RootHomePage />, { name: 'RootHomePage' })
  }, [])
  return (
    <ConfigProvider locale={toolkitLocale()}>
      <NavigatorView />
    </ConfigProvider>
  )
}

/** The six application-wide models, provided in start-up order around the root view; null while they load. */
export function buildRootWidget(models: AppModels | null): ReactElement {
  return (
    <AppModelsProvider models={models}>
      <AppRoot />
    </AppModelsProvider>
  )
}
