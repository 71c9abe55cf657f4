import { createRoot } from 'react-dom/client'
import { installAntdRender } from './app/antdRender'
import { buildRootWidget } from './app/AppRoot'
import { createAppModels } from './app/appModels'
import { installAppModels } from './app/core/models/appModels'
import { installAppSessionHooks } from './app/sessionGlue'
import { installChatLinks } from './app/chatLinksGlue'
import { EnvironmentChangedEvent, onAppEvent } from './app/core/events/appEventBus'
import { initHttp, reconfigureHttp } from './app/core/http/httpManager'
import { installHistoryMirror } from './app/core/navigation/navigator'
import { applySystemUiStyle, lockPortraitUp } from './platform/system/systemUi'
import './app/app.css'

installAntdRender()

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
  installChatLinks()
  initHttp()
  applySystemUiStyle()
  lockPortraitAndRun()
  // In place before the first page can fire it: the UI starts only after this turn.
  onAppEvent(EnvironmentChangedEvent, reconfigureHttp)
}

main()
