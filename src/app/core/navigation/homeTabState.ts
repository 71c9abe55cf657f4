import { createStore } from 'zustand/vanilla'

export interface HomeTabState {
  /** The home tab a closing page asked to come back to (0 inquiry, 1 cooperation, 3 follow-up), or null. */
  pendingTab: number | null
  returnToTab(tab: number): void
  /** Hands the asked-for tab over once: the home tabs page takes it when a covering route popped. */
  takePendingTab(): number | null
}

export function createHomeTabStore() {
  return createStore<HomeTabState>()((set, get) => ({
    pendingTab: null,
    returnToTab(tab) {
      set({ pendingTab: tab })
    },
    takePendingTab() {
      const tab = get().pendingTab
      if (tab !== null) set({ pendingTab: null })
      return tab
    },
  }))
}

/** The home tabs' state that the pages above them write: one for the app's life, like the navigator. */
export const homeTabStore = createHomeTabStore()

export function resetHomeTabStateForTests(): void {
  homeTabStore.setState({ pendingTab: null })
}
