import './app/core/zodJitless'
import { createRoot } from 'react-dom/client'
import { installAntdRender } from './app/antdRender'
import { buildRootWidget } from './app/AppRoot'
import { installAppSessionHooks } from './app/sessionGlue'
import { EnvironmentChangedEvent, onAppEvent } from './app/core/events/appEventBus'
import { whenAppModelsInstalled } from './app/core/models/appModels'
import { logger } from './app/core/log/logger'
import { lazyModule, whenIdle } from './app/core/navigation/lazyModules'
import { installHistoryMirror } from './app/core/navigation/navigator'
import { applySystemUiStyle, lockPortraitUp } from './platform/system/systemUi'
import './app/app.css'

installAntdRender()

// The HTTP client arrives after the first screen: no page sends a request before the splash's wait
// ends. Started as soon as it has loaded, so a load that failed starts it on a later try.
const httpRoad = lazyModule(async () => {
  const road = await import('./app/core/http/httpManager')
  road.initHttp()
  return road
})

/** Once the browser is idle after the UI started, so that the splash is drawn and its picture fetched first. */
function startHttpWhenIdle(): void {
  whenIdle(() => {
    httpRoad().catch((error: unknown) => logger.warn('HTTP road could not load', error))
  })
}

function startUi(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement)
  // The models load with the home tabs, which open only once they are installed.
  void whenAppModelsInstalled().then((models) => root.render(buildRootWidget(models)))
  installHistoryMirror()
  root.render(buildRootWidget(null))
  startHttpWhenIdle()
}

/** The UI starts once the platform has confirmed the portrait lock. */
function lockPortraitAndRun(): void {
  void lockPortraitUp().then(startUi)
}

function main(): void {
  installAppSessionHooks()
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
