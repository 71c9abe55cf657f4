import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { buildRootWidget } from './app/AppRoot'
import { createAppModels } from './app/appModels'
import { installAppModels } from './app/core/models/appModels'
import { installAppSessionHooks } from './app/sessionGlue'
import { EnvironmentChangedEvent, onAppEvent } from './app/core/events/appEventBus'
import { initHttp, reconfigureHttp } from './app/core/http/httpManager'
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

function startUi(): void {
  const models = createAppModels()
  installAppModels(models)
  installHistoryMirror()
  createRoot(document.getElementById('root') as HTMLElement).render(buildRootWidget(models))
}

/** The UI starts once the platform has confirmed the portrait lock. */
function lockPortraitAndRun(): void {
  void lockPortraitUp().then(startUi)
}

function main(): void {
  installAppSessionHooks()
  initHttp()
  applySystemUiStyle()
  lockPortraitAndRun()
  // In place before the first page can fire it: the UI starts only after this turn.
  onAppEvent(EnvironmentChangedEvent, reconfigureHttp)
}

main()
