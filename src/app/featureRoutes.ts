import { lazyModule } from './core/navigation/lazyModules'
import { installRouteTableLoader } from './core/navigation/routeRegistry'

// Every feature registers its pages in its index.ts. The indexes import most of the app, so they
// arrive after the first screen has drawn, not with it; a page opened before then waits for them.
const featureRoutesModule = lazyModule(async () => {
  await Promise.all([
    import('../patients'),
    import('../patients/records'),
    import('../followup'),
    import('../monitoring'),
    import('../chat'),
    import('../chat/cards/groupSend'),
    import('../mine'),
    import('../mine/articles'),
    import('../mine/quickReplies'),
  ])
})

/** Loads every feature's routes on the first call; a load that failed is tried again on the next. */
export function startFeatureRoutes(): Promise<void> {
  return featureRoutesModule()
}

/** A route not registered yet waits for the features' routes. */
export function installFeatureRoutes(): void {
  installRouteTableLoader(startFeatureRoutes)
}
