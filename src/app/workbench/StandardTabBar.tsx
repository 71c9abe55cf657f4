import { useEffect, useRef, type ReactElement } from 'react'
import { Swiper, type SwiperRef } from 'antd-mobile'
import { FixedUnderlineIndicator } from '../../components/FixedUnderlineIndicator'
import { useTabIndex, type TabController } from '../../components/tabController'

export interface TabLabelStyle {
  selectedColor: string
  unselectedColor: string
  selectedBold?: boolean
}

/** Calls `onChange` once per change: a tap is reported when its animation ends, a swipe when it settles. */
export function useTabChange(controller: TabController, onChange: (index: number) => void): void {
  const latest = useRef(onChange)
  latest.current = onChange
  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.indexIsChanging) latest.current(controller.index)
      }),
    [controller],
  )
}

/** A fixed (not scrolling) strip of text tabs with a fixed-length underline under the selected one. */
export function StandardTabBar({
  labels,
  controller,
  labelStyle,
  lineWidth,
  verticalOffset,
  height,
  className,
}: {
  labels: readonly string[]
  controller: TabController
  labelStyle: TabLabelStyle
  lineWidth: number
  verticalOffset: number
  height?: number
  className?: string
}) {
  const index = useTabIndex(controller)
  return (
    <div className={`standard-tab-bar ${className ?? ''}`} role="tablist" style={{ height }}>
      {labels.map((label, i) => {
        const selected = i === index
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="standard-tab"
            onClick={() => controller.animateTo(i)}
            style={{
              color: selected ? labelStyle.selectedColor : labelStyle.unselectedColor,
              fontWeight: selected && labelStyle.selectedBold ? 'bold' : undefined,
            }}
          >
            {label}
            {selected && <FixedUnderlineIndicator lineWidth={lineWidth} verticalOffset={verticalOffset} />}
          </button>
        )
      })}
    </div>
  )
}

/** The swipeable pages under a tab strip, kept in step with its controller. */
export function SwipeTabView({
  controller,
  nested,
  children,
}: {
  controller: TabController
  nested?: boolean
  children: ReactElement[]
}) {
  const swiper = useRef<SwiperRef>(null)
  const index = useTabIndex(controller)
  useEffect(() => {
    swiper.current?.swipeTo(index)
  }, [index])
  return (
    <Swiper
      ref={swiper}
      className="swipe-tab-view"
      indicator={false}
      defaultIndex={controller.index}
      style={{ '--height': '100%' }}
      // An inner page view keeps its drags from moving the outer one.
      stopPropagation={nested ? ['mousedown', 'mousemove', 'mouseup'] : undefined}
      onIndexChange={(i, { source }) => {
        if (source === 'swipe') controller.settle(i)
      }}
    >
      {children.map((child, i) => (
        <Swiper.Item key={i}>{child}</Swiper.Item>
      ))}
    </Swiper>
  )
}
