import type { ReactNode } from 'react'
import { createStore } from 'zustand/vanilla'

/** The state the filter bar, its overlay and the page share. */
export interface FilterDropdownState {
  activeIndex: number
  isOpen: boolean
  animateClose: boolean
  /** Where the panel starts in the hosting stack: the bar's bottom edge; unset until a title is tapped. */
  panelTop: number | undefined
  showDropdownMenu(index: number): void
  /** Pages call it without the flag once the user has chosen. */
  hideDropdownMenu(animate?: boolean): void
  /**
   * A tap on a title, with the bar's bottom edge when measured: the same title opens or closes its
   * panel; another closes the open one at once and opens its own.
   */
  tapTitle(index: number, panelTop?: number): void
}

export function createFilterDropdownStore() {
  return createStore<FilterDropdownState>()((set, get) => ({
    activeIndex: 0,
    isOpen: false,
    animateClose: false,
    panelTop: undefined,
    showDropdownMenu(index) {
      set({ isOpen: true, activeIndex: index })
    },
    hideDropdownMenu(animate = true) {
      set({ animateClose: animate, isOpen: false })
    },
    tapTitle(index, panelTop) {
      // The place rides on the tap's first change, so listeners see no extra one.
      const place = panelTop === undefined ? {} : { panelTop }
      const { activeIndex, isOpen } = get()
      if (index === activeIndex) {
        set(isOpen ? { ...place, animateClose: true, isOpen: false } : { ...place, isOpen: true, activeIndex: index })
      } else if (isOpen) {
        set({ ...place, animateClose: false, isOpen: false })
        set({ isOpen: true, activeIndex: index })
      } else {
        set({ ...place, isOpen: true, activeIndex: index })
      }
    },
  }))
}

export type FilterDropdownStore = ReturnType<typeof createFilterDropdownStore>

export interface FilterDropdownTitle {
  text: string
}

export interface FilterDropdownPanel {
  view: ReactNode
  panelHeight: number
}
