import type { ReactNode } from 'react'

type Listener = () => void

/** The state the filter bar, its overlay and the page share. */
export class FilterDropdownController {
  activeIndex = 0
  isOpen = false
  animateClose = false
  /** Where the panel starts in the hosting stack: the bar's bottom edge; unset until a title is tapped. */
  panelTop: number | undefined = undefined
  private readonly listeners = new Set<Listener>()

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  showDropdownMenu(index: number): void {
    this.isOpen = true
    this.activeIndex = index
    this.notify()
  }

  /** Pages call it without the flag once the user has chosen. */
  hideDropdownMenu(animate = true): void {
    this.animateClose = animate
    this.isOpen = false
    this.notify()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

export interface FilterDropdownTitle {
  text: string
}

export interface FilterDropdownPanel {
  view: ReactNode
  panelHeight: number
}
