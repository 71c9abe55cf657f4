/*
 * Shows the active panel at an animated fraction of its height, under a mask whose opacity is the
 * same fraction. A store subscription starts or cuts the animation, while the panel and its place
 * are chosen through the store hooks. The fraction is held as state for drawing and in a ref, so a
 * reversal starts from the last drawn value.
 */
import { useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { runAnimation } from '../animation'
import type { FilterDropdownPanel, FilterDropdownState, FilterDropdownStore } from './filterDropdownStore'
import './filterDropdown.css'

export interface FilterDropdownOverlayProps {
  store: FilterDropdownStore
  menus: readonly FilterDropdownPanel[]
  animationMilliseconds?: number
  /** The mask's colour when the panel is fully open. */
  maskColor?: string
}

/**
 * The opening panel and the dimming mask, placed as the hosting stack's last child.
 * The mask fades with the panel's height; a tap on it closes the panel.
 */
export function FilterDropdownOverlay({
  store,
  menus,
  animationMilliseconds = 150,
  maskColor = 'rgba(0, 0, 0, 0.498)',
}: FilterDropdownOverlayProps) {
  const index = useStore(store, (s) => s.activeIndex)
  const panelTop = useStore(store, (s) => s.panelTop)
  const [value, setValue] = useState(0)
  const [maskShown, setMaskShown] = useState(false)
  const valueRef = useRef(0)
  const stop = useRef<(() => void) | null>(null)
  // The effect is set up once per store, so it reads the latest menus and duration here instead of
  // those from the render that created it.
  const props = useRef({ menus, animationMilliseconds })
  props.current = { menus, animationMilliseconds }

  useEffect(() => {
    let released = false
    const set = (v: number) => {
      valueRef.current = v
      setValue(v)
      if (v === 0) setMaskShown(false)
    }
    const runTo = (target: number) => {
      stop.current?.()
      const from = valueRef.current
      if (from === target) {
        // A close request while nothing is open ends here: the listener has already turned the
        // mask on and no animation will follow to turn it off.
        if (target === 0) setMaskShown(false)
        return
      }
      // The time shrinks with the distance left: closing from 0.4 with 150 ms takes 60 ms, so the
      // speed stays the same after a reversal.
      const duration = props.current.animationMilliseconds * Math.abs(target - from)
      stop.current = runAnimation(duration, (t) => {
        if (released) return
        const v = from + (target - from) * t
        valueRef.current = v
        setValue(v)
        if (t === 1 && target === 0) setMaskShown(false)
      })
    }
    const onChange = ({ activeIndex, isOpen, animateClose }: FilterDropdownState) => {
      if (activeIndex >= props.current.menus.length) return
      setMaskShown(true)
      if (released) return
      if (isOpen) runTo(1)
      else if (animateClose) runTo(0)
      else {
        // The running animation is stopped first, or its next frame would overwrite the 0. When
        // another title is tapped, this cut comes before the second store change, so the new panel
        // opens from 0.
        stop.current?.()
        set(0)
      }
    }
    const unsubscribe = store.subscribe(onChange)
    return () => {
      released = true
      unsubscribe()
      stop.current?.()
    }
  }, [store])

  if (index >= menus.length) return null
  const panel = menus[index]
  // With a panelHeight of 200 and a value of 0.5 the outer box is 100 high; the inner box keeps
  // the full 200, so the content is not squeezed.
  const height = panel.panelHeight * value
  return (
    <div className="filter-overlay" style={{ top: panelTop ?? 0 }}>
      <div className="filter-overlay-backing">
        <div className="filter-overlay-panel" style={{ height }}>
          <div style={{ height: panel.panelHeight }}>{panel.view}</div>
        </div>
      </div>
      {maskShown && (
        <div
          className="filter-overlay-mask"
          data-testid="filter-mask"
          style={{ background: maskColor, opacity: value }}
          onClick={() => store.getState().hideDropdownMenu()}
        />
      )}
    </div>
  )
}
