import { Swiper, type SwiperRef } from 'antd-mobile'
import { useEffect, useMemo, useRef, type ReactNode } from 'react'
import { FixedUnderlineIndicator } from '../../components/FixedUnderlineIndicator'
import { TabController, useTabIndex } from '../../components/tabController'
import { groupTabLabel } from './quickReplyLists'
import type { QuickReplyGroup } from './quickReplyModels'
import './quickReplies.css'

const TAB_ANIMATION_MS = 200

/**
 * A controller made anew whenever the groups change, starting at the current index. `onIndex` hears
 * every index change and whether the controller came to rest there.
 */
export function useGroupTabController(
  groups: readonly QuickReplyGroup[],
  index: number,
  onIndex: (index: number, atRest: boolean) => void,
) {
  const latest = useRef(onIndex)
  latest.current = onIndex
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller follows the groups; index changes are its own
  const controller = useMemo(
    () => new TabController(groups.length, index < groups.length ? index : 0, TAB_ANIMATION_MS),
    [groups],
  )
  useEffect(() => {
    const off = controller.addListener(() => latest.current(controller.index, !controller.indexIsChanging))
    return () => {
      off()
      controller.dispose()
    }
  }, [controller])
  return controller
}

/** The groups as a scrolling strip of text tabs, aligned to the start. */
export function GroupTabStrip({
  groups,
  controller,
}: {
  groups: readonly QuickReplyGroup[]
  controller: TabController
}) {
  const index = useTabIndex(controller)
  const selectedRef = useRef<HTMLButtonElement>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new index moves the selected tab into view
  useEffect(() => {
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
  }, [index])
  return (
    <div className="quick-reply-tabs" role="tablist">
      {groups.map((group, i) => {
        const selected = i === index
        return (
          <button
            key={`${group.quickReplyGroupId}-${i}`}
            ref={selected ? selectedRef : undefined}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'quick-reply-tab selected' : 'quick-reply-tab'}
            onClick={() => controller.animateTo(i)}
          >
            {groupTabLabel(group)}
            {selected && <FixedUnderlineIndicator lineWidth={20} verticalOffset={0} />}
          </button>
        )
      })}
    </div>
  )
}

/** One swipeable page per group, kept in step with the strip's controller. */
export function GroupPages({ controller, children }: { controller: TabController; children: ReactNode[] }) {
  const swiper = useRef<SwiperRef>(null)
  const index = useTabIndex(controller)
  useEffect(() => {
    swiper.current?.swipeTo(index)
  }, [index])
  return (
    <Swiper
      key={children.length}
      ref={swiper}
      className="quick-reply-pages"
      indicator={false}
      defaultIndex={controller.index}
      style={{ '--height': '100%' }}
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
