import { hasAppModels, installAppModels, whenAppModelsInstalled, type AppModels } from './core/models/appModels'
import { lazyModule } from './core/navigation/lazyModules'

// The models' code (their stores and reply schemas) arrives while the splash shows, not with the first page.
// The features' routes follow the first screen; their loader is in place before any page opens.
const appModelsModule = lazyModule(async () => {
  const [models, featureRoutes] = await Promise.all([import('./appModels'), import('./featureRoutes')])
  featureRoutes.installFeatureRoutes()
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
