import { createContext, useContext, type ReactNode } from 'react'
import { useStore, type StoreApi } from 'zustand'

/**
 * The application-wide models. Each feature adds its own by augmenting this interface next to its
 * model's code; the shell builds them all and installs them at start-up.
 */
// biome-ignore lint/suspicious/noEmptyInterface: empty here, filled by the features' declaration merging
export interface AppModels {}

type StateOf<S> = S extends StoreApi<infer T> ? T : never

let installed: AppModels | null = null

/** The models of the running app, for code outside React (sign-out, IM listeners). */
export function appModels(): AppModels {
  if (!installed) throw new Error('app models are not installed')
  return installed
}

let waiting: ((models: AppModels) => void)[] = []

export function installAppModels(models: AppModels): void {
  installed = models
  const resolves = waiting
  waiting = []
  for (const resolve of resolves) resolve(models)
}

export function hasAppModels(): boolean {
  return installed !== null
}

/** The models once installed (the shell builds them with the home tabs' code). */
export function whenAppModelsInstalled(): Promise<AppModels> {
  if (installed) return Promise.resolve(installed)
  return new Promise((resolve) => waiting.push(resolve))
}

const AppModelsContext = createContext<AppModels | null>(null)

/** Provides the models; null until start-up has built them (no page that reads them shows before). */
export function AppModelsProvider({ models, children }: { models: AppModels | null; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>
}

export function useAppModels(): AppModels {
  return useContext(AppModelsContext) ?? appModels()
}

/** Selects one value of an app model and rebuilds when it changes. */
export function useAppModel<K extends keyof AppModels, T>(key: K, selector: (state: StateOf<AppModels[K]>) => T): T {
  const store = useAppModels()[key] as unknown as StoreApi<StateOf<AppModels[K]>>
  return useStore<StoreApi<StateOf<AppModels[K]>>, T>(store, selector)
}
