import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { AppRoot } from './app/AppRoot'
import { AppModelsProvider, createAppModels, installAppModels } from './app/appModels'
import { installHistoryMirror } from './app/core/navigation/navigator'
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

function main(): void {
  const models = createAppModels()
  installAppModels(models)
  installHistoryMirror()
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppModelsProvider models={models}>
      <AppRoot />
    </AppModelsProvider>,
  )
}

main()
