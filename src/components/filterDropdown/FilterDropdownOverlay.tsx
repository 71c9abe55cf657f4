import { useEffect, useRef, useState } from 'react'
import { runAnimation } from '../animation'
import { useListenable } from '../useListenable'
import type { FilterDropdownController, FilterDropdownPanel } from './FilterDropdownController'
import './filterDropdown.css'

export interface FilterDropdownOverlayProps {
  controller: FilterDropdownController
  menus: readonly FilterDropdownPanel[]
  animationMilliseconds?: number
  /** The mask's colour when the panel is fully open. */
  maskColor?: string
}

/**
 * The opening panel and the dimming mask, placed as the hosting stack's last child.
 * The mask fades with the panel's height; a tap on it closes the panel.
 */
export function FilterDropdownOverlay({ controller, menus, animationMilliseconds = 150, maskColor = 'rgba(0, 0, 0, 0.498)' }: FilterDropdownOverlayProps) {
  const index = useListenable(controller, () => controller.activeIndex)
  const panelTop = useListenable(controller, () => controller.panelTop)
  const [value, setValue] = useState(0)
  const [maskShown, setMaskShown] = useState(false)
  const valueRef = useRef(0)
  const stop = useRef<(() => void) | null>(null)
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
        if (target === 0) setMaskShown(false)
        return
      }
      const duration = props.current.animationMilliseconds * Math.abs(target - from)
      stop.current = runAnimation(duration, (t) => {
        if (released) return
        const v = from + (target - from) * t
        valueRef.current = v
        setValue(v)
        if (t === 1 && target === 0) setMaskShown(false)
      })
    }
    const onChange = () => {
      if (controller.activeIndex >= props.current.menus.length) return
      setMaskShown(true)
      if (released) return
      if (controller.isOpen) runTo(1)
      else if (controller.animateClose) runTo(0)
      else {
        stop.current?.()
        set(0)
      }
    }
    const unsubscribe = controller.subscribe(onChange)
    return () => {
      released = true
      unsubscribe()
      stop.current?.()
    }
  }, [controller])

  if (index >= menus.length) return null
  const panel = menus[index]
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
          onClick={() => controller.hideDropdownMenu()}
        />
      )}
    </div>
  )
}
