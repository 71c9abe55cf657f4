/*
 * Hosts a patient's archive tabs and keeps the tab bar, the swipe area and the title bar in step.
 * One TabController holds the selected index; its listener copies changes into React state, which
 * decides what pages are mounted. A chat input store created here is shared with the consultation
 * tab, so the back area can show and end the multi-select started there.
 */
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { popPage } from '../../app/core/navigation/navigator'
import { createChatInputStore } from '../../chat'
import { CommonAppBar, TitleBarTextAction } from '../../components/CommonAppBar'
import { CustomTabBar } from '../../components/CustomTabBar'
import { TabController } from '../../components/tabController'
import { useTabSwipe } from '../../components/useTabSwipe'
import { ARCHIVE_TAB_TITLES, archiveTabPage, CONSULTATION_TAB, KEPT_ALIVE_TABS } from './archiveTabs'
import './patientArchive.css'

/**
 * Built once outside the component, so the tab bar gets the same array on each render.
 */
const TAB_ITEMS = ARCHIVE_TAB_TITLES.map((text) => ({ text }))

export interface PatientArchivePageProps {
  patientId: string
  initialTab?: number
}

/** "患者档案": one patient's five tabs; the title bar follows the consultation tab's multi-select. */
export function PatientArchivePage({ patientId, initialTab = 0 }: PatientArchivePageProps) {
  // Owned by the page rather than the tab, so the multi-select outlives the consultation tab,
  // which is unmounted when left.
  const [inputStore] = useState(createChatInputStore)
  const isMultiSelect = useStore(inputStore, (s) => s.isMultiSelect)
  // Starts at `initialTab`, and the state below reads its index, so the first render does not
  // build tab 0 on the way to another tab.
  const [controller] = useState(() => new TabController(ARCHIVE_TAB_TITLES.length, initialTab, 300))
  const [currentTab, setCurrentTab] = useState(controller.index)
  // Kept-alive tabs stay mounted once shown; the others are built only while selected.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]))

  useEffect(() => {
    const off = controller.addListener(() => {
      setCurrentTab(controller.index)
      // Returning the same set for a tab already seen avoids a needless state change. Opening at 3
      // and then going to 0 gives {3, 0}.
      setVisited((seen) => (seen.has(controller.index) ? seen : new Set([...seen, controller.index])))
    })
    // The listener comes off before the controller it belongs to is disposed.
    return () => {
      off()
      controller.dispose()
    }
  }, [controller])

  // Reads the store at the moment of the tap. During a multi-select the first tap ends it and the
  // page stays; the next one closes the page.
  const onBack = () => {
    if (inputStore.getState().isMultiSelect) inputStore.getState().exitMessageSelection()
    else popPage()
  }

  // A tapped pill other than the consultation tab ends its multi-select; a swipe does not.
  const onTabTap = (index: number) => {
    if (index !== CONSULTATION_TAB && inputStore.getState().isMultiSelect) inputStore.getState().exitMessageSelection()
  }

  // Swipes go to the controller and bypass `onTabTap`, so the multi-select and its "取消" remain
  // after one.
  const swipe = useTabSwipe(controller)

  return (
    <div className="patient-archive-page">
      <CommonAppBar
        title="患者档案"
        showDivider={false}
        backView={isMultiSelect ? <TitleBarTextAction text="取消" color="#1E8AFF" size={16} /> : undefined}
        onBack={onBack}
      />
      <div className="patient-archive-tabs">
        <CustomTabBar
          tabs={TAB_ITEMS}
          controller={controller}
          animationMilliseconds={300}
          tabPadding={{ left: 5, right: 5 }}
          onTap={onTabTap}
        />
      </div>
      <div className="patient-archive-pages" {...swipe}>
        {ARCHIVE_TAB_TITLES.map((title, index) => {
          const shown = index === currentTab
          // Opened at 3 and moved to 4, the page keeps tab 3 mounted but hidden, and skips 0 to 2
          // because they were never visited. Moving back to 3 drops tab 4.
          if (!shown && !(KEPT_ALIVE_TABS.has(index) && visited.has(index))) return null
          return (
            <section key={title} className="patient-archive-tab-page" aria-label={title} hidden={!shown}>
              {archiveTabPage(index, patientId, inputStore)}
            </section>
          )
        })}
      </div>
    </div>
  )
}
