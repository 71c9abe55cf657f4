import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { easeInOut, runAnimation } from './animation'
import { insetsStyle, type EdgeInsets } from './edgeInsets'
import type { TabController } from './tabController'
import './CustomTabBar.css'

export interface TabItem {
  text?: string
}

export interface CustomTabBarProps {
  tabs: readonly TabItem[]
  controller: TabController
  animationMilliseconds: number
  tabPadding?: EdgeInsets
  onTap?: (index: number) => void
}

type Rgb = [number, number, number]
const grey: Rgb = [0x78, 0x87, 0x96]
const white: Rgb = [0xff, 0xff, 0xff]
const blue: Rgb = [0x5a, 0x90, 0xff]
const border: Rgb = [0xe5, 0xe5, 0xe5]

function mix(a: Rgb, b: Rgb, t: number): string {
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * t))
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`
}

/** Look of a pill at selection degree t (0 unselected, 1 selected). */
export function pillStyle(t: number): CSSProperties {
  return { color: mix(grey, white, t), borderColor: mix(border, blue, t), background: mix(white, blue, t) }
}

/**
 * The tab a swipe highlights: the larger of this and the previous animation value, rounded half away
 * from zero, so moving forward switches at the half-way point and moving back one tick later.
 */
export function swipeHighlightIndex(lastValue: number, value: number): number {
  const m = lastValue < value ? value : lastValue
  return Math.sign(m) * Math.round(Math.abs(m))
}

export interface StripGeometry {
  stripLeft: number
  stripWidth: number
  pillLeft: number
  pillWidth: number
  /** Left edge of the first pill (of the last in right-to-left). */
  startEdge: number
  /** Right edge of the last pill (of the first in right-to-left). */
  endEdge: number
  rtl: boolean
}

/** How far to scroll so the pill's centre moves to the strip's centre, never past either end. */
export function centreScrollDelta(g: StripGeometry): number {
  const w = g.stripWidth
  const d = g.pillLeft - g.stripLeft + g.pillWidth / 2 - w / 2
  let delta: number
  if (d >= 0) {
    const r = g.endEdge - g.stripLeft
    delta = Math.min(d, r - Math.min(w, r))
  } else {
    delta = Math.max(d, g.startEdge - g.stripLeft)
  }
  return g.rtl ? -delta : delta
}

/** A scrolling strip of pill tabs kept in step with a TabController. */
export function CustomTabBar({ tabs, controller, animationMilliseconds, tabPadding, onTap }: CustomTabBarProps) {
  const stripRef = useRef<HTMLDivElement>(null)
  // One box per tab, padding included, so the strip can scroll right to its ends.
  const pillRefs = useRef<Array<HTMLDivElement | null>>([])
  // What the listeners compare against; the drawn selection follows in `view`.
  const state = useRef({ current: controller.index, lastValue: 0 })
  const [view, setView] = useState({ current: controller.index, previous: -1, highlight: 1 })
  const stopHighlight = useRef<(() => void) | null>(null)
  const stopScroll = useRef<(() => void) | null>(null)
  const durationRef = useRef(animationMilliseconds)
  durationRef.current = animationMilliseconds
  pillRefs.current.length = tabs.length

  const centreSelectedTab = useCallback((index: number) => {
    const strip = stripRef.current
    const pill = pillRefs.current[index]
    const pills = pillRefs.current.filter((p): p is HTMLDivElement => !!p)
    if (!strip || !pill || pills.length === 0) return
    const rtl = getComputedStyle(strip).direction === 'rtl'
    const s = strip.getBoundingClientRect()
    const p = pill.getBoundingClientRect()
    const first = pills[0].getBoundingClientRect()
    const last = pills[pills.length - 1].getBoundingClientRect()
    const delta = centreScrollDelta({
      stripLeft: s.left,
      stripWidth: s.width,
      pillLeft: p.left,
      pillWidth: p.width,
      startEdge: rtl ? last.left : first.left,
      endEdge: rtl ? first.right : last.right,
      rtl,
    })
    // A new choice also ends the scroll an earlier choice started, even when it needs none itself.
    stopScroll.current?.()
    stopScroll.current = null
    if (delta === 0) return
    const from = strip.scrollLeft
    const target = from + delta
    stopScroll.current = runAnimation(durationRef.current, (t) => {
      strip.scrollLeft = from + (target - from) * easeInOut(t)
    })
  }, [])

  const markTabSelected = useCallback(
    (index: number) => {
      const previous = state.current.current
      state.current.current = index
      centreSelectedTab(index)
      stopHighlight.current?.()
      setView({ current: index, previous, highlight: 0 })
      stopHighlight.current = runAnimation(durationRef.current, (t) => setView((v) => ({ ...v, highlight: t })))
    },
    [centreSelectedTab],
  )

  useLayoutEffect(() => {
    state.current = { current: controller.index, lastValue: controller.animationValue }
    setView((v) => ({ ...v, current: controller.index }))
    const offChange = controller.addListener(() => {
      if (!controller.indexIsChanging) return
      if (controller.index !== state.current.current) markTabSelected(controller.index)
    })
    const offTick = controller.addAnimationListener(() => {
      const v = controller.animationValue
      const k = swipeHighlightIndex(state.current.lastValue, v)
      if (!controller.indexIsChanging && k !== state.current.current) markTabSelected(k)
      state.current.lastValue = v
    })
    return () => {
      offChange()
      offTick()
    }
  }, [controller, markTabSelected])

  useEffect(
    () => () => {
      stopHighlight.current?.()
      stopScroll.current?.()
    },
    [],
  )

  if (controller.length === 0) return <div className="custom-tab-bar" style={{ height: 40 }} />
  const { current, previous, highlight } = view
  return (
    <div className="custom-tab-bar" ref={stripRef} role="tablist">
      <div className="custom-tab-row">
        {tabs.map((tab, index) => {
          const t = index === current ? highlight : index === previous ? 1 - highlight : 0
          return (
            <div
              key={index}
              ref={(el) => {
                pillRefs.current[index] = el
              }}
              className="custom-tab-pill-wrap"
              style={insetsStyle('padding', tabPadding)}
            >
              <button
                type="button"
                role="tab"
                aria-selected={index === current}
                className="custom-tab-pill"
                style={pillStyle(t)}
                onClick={() => {
                  controller.animateTo(index)
                  onTap?.(index)
                }}
              >
                {tab.text ?? ''}
              </button>
            </div>
          )
        })}
      </div>
    </div>
  )
}
