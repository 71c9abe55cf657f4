/*
 * Draws the row of filter titles and passes a tap on one to the store, together with the measured
 * place for the panel. Open state and active index are read back from the store, so the arrows
 * also follow closes made elsewhere, such as a tap on the overlay's mask.
 */
import { useRef, type RefObject } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../assets'
import type { FilterDropdownStore, FilterDropdownTitle } from './filterDropdownStore'
import './filterDropdown.css'

export interface FilterDropdownBarProps {
  store: FilterDropdownStore
  titles: readonly FilterDropdownTitle[]
  onItemTap?: (index: number) => void
  /** The hosting stack, in which the panel is placed right under this bar. */
  stackKey: RefObject<HTMLElement | null>
}

/** The row of filter titles; a title's arrow points up while its panel is open. */
export function FilterDropdownBar({ store, titles, onItemTap, stackKey }: FilterDropdownBarProps) {
  const isOpen = useStore(store, (s) => s.isOpen)
  const activeIndex = useStore(store, (s) => s.activeIndex)
  const barRef = useRef<HTMLDivElement>(null)

  const tapTitle = (index: number) => {
    const bar = barRef.current?.getBoundingClientRect()
    const stack = bar && stackKey.current?.getBoundingClientRect()
    // The panel starts at the bar's bottom edge, measured from the stack: bar top 120, stack top
    // 20 and bar height 40 give 100 + 40 = 140. Without a stack element the bar's viewport top is
    // used; without a bar the value is undefined and the store keeps its earlier place.
    store.getState().tapTitle(index, bar && (stack ? bar.top - stack.top : bar.top) + bar.height)
    // Runs after the store has changed, so a callback that reads the store sees the new state.
    onItemTap?.(index)
  }

  return (
    <div className="filter-bar" ref={barRef}>
      {titles.map((title, index) => {
        const open = isOpen && activeIndex === index
        return (
          <div
            key={index}
            className="filter-bar-cell"
            role="button"
            aria-expanded={open}
            onClick={() => tapTitle(index)}
          >
            <span className="filter-bar-text">{title.text}</span>
            <img
              className="filter-bar-arrow"
              alt=""
              src={assetUrl(
                open ? 'assets/image/vexa_arrow_top_black.webp' : 'assets/image/vexa_arrow_bottom_black.webp',
              )}
            />
            {index < titles.length - 1 && <span className="filter-bar-divider" />}
          </div>
        )
      })}
    </div>
  )
}
