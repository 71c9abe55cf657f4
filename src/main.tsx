import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { buildRootWidget } from './app/AppRoot'
import { installAppSessionHooks } from './app/sessionGlue'
import { startAppModels } from './app/startAppModels'
import { EnvironmentChangedEvent, onAppEvent } from './app/core/events/appEventBus'
import { logger } from './app/core/log/logger'
import { lazyModule } from './app/core/navigation/lazyModules'
import { installHistoryMirror } from './app/core/navigation/navigator'
import { applySystemUiStyle, lockPortraitUp } from './platform/system/systemUi'
import './app/app.css'

// antd-mobile's Toast and Dialog render through this hook under React 19.
unstableSetRender((node, container) => {
  const element = container as HTMLElement & { __reactRoot?: ReturnType<typeof createRoot> }
  element.__reactRoot ??= createRoot(element)
  element.__reactRoot.render(node)
  return async () => {
    await Promise.resolve()
    element.__reactRoot?.unmount()
    delete element.__reactRoot
  }
})

// The HTTP client arrives while the splash shows: no page sends a request before the splash's wait ends.
const httpRoad = lazyModule(() => import('./app/core/http/httpManager'))

function startHttp(): void {
  httpRoad().then(
    ({ initHttp }) => initHttp(),
    (error: unknown) => logger.warn('HTTP road could not load', error),
  )
}

function startUi(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement)
  // The models' code loads beside the splash; the home tabs open only once they are installed.
  startAppModels().then(
    (models) => root.render(buildRootWidget(models)),
    (error: unknown) => logger.warn('app models could not load', error),
  )
  installHistoryMirror()
  root.render(buildRootWidget(null))
}

/** The UI starts once the platform has confirmed the portrait lock. */
function lockPortraitAndRun(): void {
  void lockPortraitUp().then(startUi)
}

function main(): void {
  installAppSessionHooks()
  startHttp()
  applySystemUiStyle()
  lockPortraitAndRun()
  // In place before the first page can fire it: the UI starts only after this turn.
  onAppEvent(EnvironmentChangedEvent, () => {
    httpRoad().then(
      ({ reconfigureHttp }) => reconfigureHttp(),
      (error: unknown) => logger.warn('HTTP road could not load', error),
    )
  })
}

main()
