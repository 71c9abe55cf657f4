import { hasAppModels, installAppModels, whenAppModelsInstalled, type AppModels } from './core/models/appModels'
import { lazyModule } from './core/navigation/lazyModules'

// The models' code (their stores and reply schemas) arrives while the splash shows, not with the first page.
// The chat's links to the patient pages come with them: no chat page opens before the models are in.
const appModelsModule = lazyModule(async () => {
  const [models, chatLinks, monitoringCharts] = await Promise.all([import('./appModels'), import('./chatLinksGlue'), import('./monitoringChartsGlue')])
  chatLinks.installChatLinks()
  monitoringCharts.installMonitoringCharts()
  return models
})

let building: Promise<void> | null = null

/**
 * Builds and installs the six models on the first call, unless some are installed already; a load
 * that failed is tried again on the next call.
 */
export function startAppModels(): Promise<AppModels> {
  if (!building && hasAppModels()) return whenAppModelsInstalled()
  building ??= appModelsModule().then(
    ({ createAppModels }) => installAppModels(createAppModels()),
    (error: unknown) => {
      building = null
      throw error
    },
  )
  return building.then(whenAppModelsInstalled)
}
