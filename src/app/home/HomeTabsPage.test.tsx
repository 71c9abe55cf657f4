import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { AppModelsProvider, installAppModels, type AppModels } from '../core/models/appModels'
import { onAppEvent } from '../core/events/appEventBus'
import { NavigatorView } from '../core/navigation/NavigatorView'
import { popPage, pushPage, resetNavigatorForTests, resetToPage } from '../core/navigation/navigator'
import { resetAppRouteObserverForTests } from '../core/navigation/appRouteObserver'
import { attachHomeTabs, selectHomeTab } from './homeTabsController'
import {
  CooperationTabDoubleTapEvent,
  FollowupTabReselectedEvent,
  InquiryTabDoubleTapEvent,
} from '../core/events/homeTabEvents'
import { HomeTabsPage } from './HomeTabsPage'
import { homeTabStore } from '../core/navigation/homeTabState'

const mounts = vi.hoisted(() => ({ workbench: 0, inquiry: 0 }))

vi.mock('./homeStartup', () => ({
  startHomeTabsServices: (handle: Parameters<typeof attachHomeTabs>[0]) => attachHomeTabs(handle),
}))
vi.mock('../workbench', () => ({
  afterWorkbenchDrawn: (task: () => void) => {
    task()
    return () => {}
  },
  LazyWorkbenchPage: function Workbench() {
    useEffect(() => void (mounts.workbench += 1), [])
    return <div>workbench</div>
  },
}))
vi.mock('../../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../chat')>()),
  InquiryConversationListPage: function Inquiry() {
    useEffect(() => void (mounts.inquiry += 1), [])
    return <div>inquiry list</div>
  },
  CooperationConversationListPage: () => <div>cooperation list</div>,
}))
vi.mock('../../followup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../followup')>()),
  FollowupTabPage: () => <div>follow-up tab</div>,
}))
vi.mock('../../mine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../mine')>()),
  MinePage: () => <div>mine</div>,
}))

let models: AppModels

function renderHome(initialTab = 2) {
  return render(
    <AppModelsProvider models={models}>
      <HomeTabsPage initialTab={initialTab} />
    </AppModelsProvider>,
  )
}

function badgeOf(tab: number): string | null {
  return screen.getByTestId(`home-tab-${tab}`).querySelector('[data-testid="count-badge"]')?.textContent ?? null
}

function collect(kinds: Array<new () => object>): string[] {
  const seen: string[] = []
  for (const kind of kinds) onAppEvent(kind as never, () => seen.push(kind.name))
  return seen
}

const flushEvents = () => act(() => new Promise((r) => setTimeout(r, 0)))

beforeEach(() => {
  models = createAppModels()
  installAppModels(models)
  mounts.workbench = 0
  mounts.inquiry = 0
})

afterEach(cleanup)

describe('badges', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread row count of %i shows %s', (count, text) => {
    models.inquiryConversationListStore.setState({ unreadRowCount: count })
    models.cooperationConversationListStore.setState({ unreadRowCount: count })
    renderHome()
    expect(badgeOf(0)).toBe(text)
    expect(badgeOf(1)).toBe(text)
  })

  it.each([
    [60, 30, 15, '99+'],
    [1, 0, 0, '1'],
    [0, 0, 0, null],
  ])('follow-up counters %i, %i and %i show %s', (followup, focus, undealt, text) => {
    renderHome()
    act(() => {
      const counts = models.followupCountsStore.getState()
      counts.setFollowupCount(followup)
      counts.setFocusCount(focus)
      counts.setUnDealDiagnosedCount(undealt)
    })
    expect(badgeOf(3)).toBe(text)
  })

  it('follows its list model while shown', () => {
    renderHome(0)
    expect(badgeOf(0)).toBeNull()
    act(() => models.inquiryConversationListStore.setState({ unreadRowCount: 3 }))
    expect(badgeOf(0)).toBe('3')
  })
})

describe('taps', () => {
  it.each([
    [0, InquiryTabDoubleTapEvent],
    [1, CooperationTabDoubleTapEvent],
  ])('a double tap on selected tab %i fires its event once and keeps the tab', async (tab, kind) => {
    const user = userEvent.setup()
    renderHome(tab)
    const seen = collect([InquiryTabDoubleTapEvent, CooperationTabDoubleTapEvent])
    await user.click(screen.getByTestId(`home-tab-${tab}`))
    await flushEvents()
    expect(seen).toEqual([])
    await user.click(screen.getByTestId(`home-tab-${tab}`))
    await flushEvents()
    expect(seen).toEqual([kind.name])
    expect(screen.getByTestId(`home-tab-${tab}`)).toHaveAttribute('aria-pressed', 'true')
  })

  it('a tap on the selected follow-up tab fires its reselect event and keeps the tab', async () => {
    const user = userEvent.setup()
    renderHome(3)
    const seen = collect([FollowupTabReselectedEvent])
    await user.click(screen.getByTestId('home-tab-3'))
    await flushEvents()
    expect(seen).toEqual(['FollowupTabReselectedEvent'])
    expect(screen.getByTestId('home-tab-3')).toHaveAttribute('aria-pressed', 'true')
  })

  it('a tap on another tab shows it', async () => {
    const user = userEvent.setup()
    renderHome(2)
    await user.click(screen.getByTestId('home-tab-4'))
    expect(screen.getByTestId('home-tab-4')).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByText('mine')).toBeVisible()
  })
})

describe('page lifetimes', () => {
  it('creates the workbench anew on every visit and the inquiry list once', async () => {
    renderHome(2)
    expect(mounts).toEqual({ workbench: 1, inquiry: 0 })
    act(() => selectHomeTab(0))
    // The chat's code arrives with its first tab.
    await screen.findByText('inquiry list')
    act(() => selectHomeTab(2))
    expect(mounts).toEqual({ workbench: 2, inquiry: 1 })
    act(() => selectHomeTab(0))
    expect(mounts.inquiry).toBe(1)
    expect(screen.getByText('inquiry list')).toBeVisible()
  })

  it('a jump to a tab creates no page of the tabs between', async () => {
    renderHome(0)
    await screen.findByText('inquiry list')
    act(() => selectHomeTab(4))
    expect(screen.queryByText('cooperation list')).toBeNull()
    expect(screen.queryByText('follow-up tab')).toBeNull()
    expect(screen.getByText('inquiry list')).not.toBeVisible()
  })

  it('selectHomeTab does nothing once the page is closed', () => {
    const view = renderHome(2)
    view.unmount()
    expect(() => selectHomeTab(0)).not.toThrow()
  })
})

describe('a closed page asking for a tab', () => {
  it('leaving a chat that set pendingHomeTab 1 while the workbench shows opens 协作 and clears it', async () => {
    resetNavigatorForTests()
    resetAppRouteObserverForTests()
    render(
      <AppModelsProvider models={models}>
        <NavigatorView />
      </AppModelsProvider>,
    )
    await act(async () => void resetToPage(<HomeTabsPage initialTab={2} />, { name: 'HomeTabsPage' }))
    await act(async () => void pushPage(<div>chat</div>, { name: 'ConversationPage' }))
    homeTabStore.setState({ pendingTab: 1 })
    await act(async () => popPage())
    expect(screen.getByTestId('home-tab-1')).toHaveAttribute('aria-pressed', 'true')
    expect(homeTabStore.getState().pendingTab).toBeNull()
  })
})
