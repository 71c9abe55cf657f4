import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { useAppModel } from '../core/models/appModels'
import { useRouteAware } from '../core/navigation/appRouteObserver'
import { fireAppEvent } from '../core/events/appEventBus'
import { LoadingDialog } from '../../components/loadingDialog'
import { afterWorkbenchDrawn, LazyWorkbenchPage } from '../workbench'
import { followupBadgeCount, FollowupTabPage } from '../../followup'
import { MinePage } from '../../mine'
import { pushRoute } from '../core/navigation/routeRegistry'
import { applyPendingHomeTab } from './applyPendingHomeTab'
import { tabIcon, WORKBENCH_TAB } from './homeTabIcons'
import { CooperationTabPage, InquiryTabPage } from './chatTabPages'
import { CountBadge } from '../../components/CountBadge'
import { startHomeTabsServices } from './homeStartup'
import { prefetchLazyModulesWhenIdle } from '../core/navigation/lazyModules'
import {
  CooperationTabDoubleTapEvent,
  FollowupTabReselectedEvent,
  InquiryTabDoubleTapEvent,
} from '../core/events/homeTabEvents'
import type { HomeTabsHandle } from './homeTabsController'
import './homeTabsPage.css'

const DOUBLE_TAP_MS = 300

const TAB_LABELS = ['问诊', '协作', '', '随访', '我的'] as const

/** The pages that stay alive once shown; the workbench is re-created on every visit instead. */
function keptPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <InquiryTabPage onAddPatient={() => void pushRoute('AddPatientPage')} />
    case 1:
      return <CooperationTabPage />
    case 3:
      return <FollowupTabPage />
    default:
      return <MinePage />
  }
}

function Badge({ count }: { count: number }) {
  return <CountBadge count={count} className="home-tab-badge" />
}

function InquiryBadge() {
  return <Badge count={useAppModel('inquiryConversationListStore', (s) => s.unreadRowCount)} />
}

function CooperationBadge() {
  return <Badge count={useAppModel('cooperationConversationListStore', (s) => s.unreadRowCount)} />
}

function FollowupBadge() {
  return <Badge count={useAppModel('followupCountsStore', followupBadgeCount)} />
}

const BADGES: Partial<Record<number, () => ReactNode>> = { 0: InquiryBadge, 1: CooperationBadge, 3: FollowupBadge }

/** The signed-in home: five tabs under one bottom bar. */
export function HomeTabsPage({ initialTab }: { initialTab: number }) {
  const [currentTab, setCurrentTab] = useState(initialTab)
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([initialTab]))
  const currentRef = useRef(initialTab)
  const lastTap = useRef<{ index: number; at: number } | null>(null)
  const loadingDialog = useMemo(() => new LoadingDialog(), [])

  const showTab = (index: number) => {
    currentRef.current = index
    setCurrentTab(index)
    setCreated((set) => (set.has(index) ? set : new Set([...set, index])))
  }
  const showTabRef = useRef(showTab)
  showTabRef.current = showTab

  useEffect(() => {
    const handle: HomeTabsHandle = {
      currentTab: () => currentRef.current,
      showTab: (index) => showTabRef.current(index),
      loadingDialog,
    }
    return startHomeTabsServices(handle)
  }, [loadingDialog])

  // The pages reachable from here keep opening when the network drops later; fetched once the
  // workbench has drawn, so they do not compete with it.
  useEffect(() => {
    let cancelPrefetch = () => {}
    const cancelWait = afterWorkbenchDrawn(() => (cancelPrefetch = prefetchLazyModulesWhenIdle()))
    return () => {
      cancelWait()
      cancelPrefetch()
    }
  }, [])

  useRouteAware({ didPopNext: () => applyPendingHomeTab(currentRef.current) })

  const onTabTap = (index: number) => {
    const selected = index === currentRef.current
    if (!selected || index === WORKBENCH_TAB || index === 4) {
      showTab(index)
      return
    }
    if (index === 3) {
      fireAppEvent(new FollowupTabReselectedEvent())
      return
    }
    // The selected 问诊 and 协作 tabs react to double taps only.
    const now = Date.now()
    const previous = lastTap.current
    if (previous && previous.index === index && now - previous.at <= DOUBLE_TAP_MS) {
      lastTap.current = null
      fireAppEvent(index === 0 ? new InquiryTabDoubleTapEvent() : new CooperationTabDoubleTapEvent())
    } else {
      lastTap.current = { index, at: now }
    }
  }

  return (
    <div className="home-tabs-page" data-testid="home-tabs-page">
      <div className="home-tabs-content">
        {[0, 1, 3, 4].map((index) =>
          created.has(index) ? (
            <div
              key={index}
              className="home-tab-page"
              style={index === currentTab ? undefined : { display: 'none' }}
              data-testid={`home-tab-page-${index}`}
            >
              {keptPage(index)}
            </div>
          ) : null,
        )}
        {currentTab === WORKBENCH_TAB && (
          <div className="home-tab-page" data-testid="home-tab-page-2">
            <LazyWorkbenchPage />
          </div>
        )}
      </div>
      <nav className="home-tab-bar">
        {[0, 1, 2, 3, 4].map((index) => {
          if (index === WORKBENCH_TAB) return <div key={index} className="home-tab-cell" aria-hidden />
          const selected = index === currentTab
          const BadgeView = BADGES[index]
          return (
            <button
              key={index}
              type="button"
              className={selected ? 'home-tab-cell home-tab-selected' : 'home-tab-cell'}
              aria-pressed={selected}
              onClick={() => onTabTap(index)}
              data-testid={`home-tab-${index}`}
            >
              <img className="home-tab-icon" src={tabIcon(index, selected)} alt="" />
              <span className="home-tab-label">{TAB_LABELS[index]}</span>
              {BadgeView && <BadgeView />}
            </button>
          )
        })}
      </nav>
      <button
        type="button"
        className={
          currentTab === WORKBENCH_TAB ? 'home-workbench-button home-workbench-selected' : 'home-workbench-button'
        }
        aria-pressed={currentTab === WORKBENCH_TAB}
        aria-label="工作台"
        onClick={() => onTabTap(WORKBENCH_TAB)}
        data-testid="home-tab-2"
      >
        <img src={tabIcon(WORKBENCH_TAB, currentTab === WORKBENCH_TAB)} alt="" width={30} height={30} />
      </button>
    </div>
  )
}
