import { useMemo } from 'react'
import { runAnimation } from './animation'
import { useListenable } from './useListenable'

type Listener = () => void

/**
 * The selection a tab strip shares with its page view. `animationValue` runs between indices while the
 * page view moves; `indexIsChanging` is true while an animateTo runs.
 */
export class TabController {
  readonly length: number
  index: number
  previousIndex: number
  indexIsChanging = false
  animationValue: number
  private readonly changeListeners = new Set<Listener>()
  private readonly animationListeners = new Set<Listener>()
  private cancelAnimation: (() => void) | null = null

  constructor(
    length: number,
    initialIndex = 0,
    readonly durationMs = 300,
  ) {
    this.length = length
    this.index = initialIndex
    this.previousIndex = initialIndex
    this.animationValue = initialIndex
  }

  addListener(listener: Listener): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  addAnimationListener(listener: Listener): () => void {
    this.animationListeners.add(listener)
    return () => this.animationListeners.delete(listener)
  }

  /** Moves to index with an animation; a request for the current index is ignored. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return
    this.cancelAnimation?.()
    this.previousIndex = this.index
    this.index = index
    this.indexIsChanging = true
    this.notifyChange()
    const from = this.animationValue
    this.cancelAnimation = runAnimation(
      this.durationMs,
      (t) => this.setAnimationValue(from + (index - from) * t),
      () => {
        this.cancelAnimation = null
        this.indexIsChanging = false
        this.notifyChange()
      },
    )
  }

  /** The page view reports its position while the user drags it. */
  setOffset(value: number): void {
    if (this.indexIsChanging) return
    this.setAnimationValue(value)
  }

  /** The page view settled on a page after a drag. */
  settle(index: number): void {
    if (this.indexIsChanging) return
    this.setAnimationValue(index)
    if (index === this.index) return
    this.previousIndex = this.index
    this.index = index
    this.notifyChange()
  }

  dispose(): void {
    this.cancelAnimation?.()
    this.changeListeners.clear()
    this.animationListeners.clear()
  }

  private setAnimationValue(value: number): void {
    this.animationValue = value
    for (const listener of [...this.animationListeners]) listener()
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) listener()
  }
}

/** The controller's index; the calling component draws again when it changes. */
export function useTabIndex(controller: TabController): number {
  const changes = useMemo(() => ({ subscribe: (listener: Listener) => controller.addListener(listener) }), [controller])
  return useListenable(changes, () => controller.index)
}
