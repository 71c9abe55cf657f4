/*
 * Puts the dashboard together from one store and two tab controllers, which are created once per
 * mounted page. Store state flows down into the header, the count tiles, the trend charts and the
 * Kaplan-Meier cards, while tab changes go back to the store by index. Chart drawing is held until
 * the header picture has had its chance to show, and `workbenchDrawn` is called after the charts
 * are drawn if the page is still mounted. Unmounting closes the store and disposes both
 * controllers.
 */
import { useEffect, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { TabController } from '../../components/tabController'
import { useRouteAware } from '../core/navigation/appRouteObserver'
import { pushPage } from '../core/navigation/navigator'
import { pushRoute } from '../core/navigation/routeRegistry'
import { lazyModule, openLazily } from '../core/navigation/lazyModules'
import { useRoute } from '../core/navigation/NavigatorView'
import { holdChartsUntil, whenChartsDrawn } from '../../components/charts/chartQueue'
import { createCaptureKey } from './charts/kmChartImage'
import { KmCard } from './charts/KmCard'
import { TrendChart } from './charts/TrendChart'
import { StandardTabBar, SwipeTabView, useTabChange } from './StandardTabBar'
import { workbenchDrawn } from './workbenchDrawing'
import { workbenchImages } from './workbenchImages'
import { WorkbenchHeader } from './WorkbenchHeader'
import { createWorkbenchStore, KM_DURATIONS, type WorkbenchStore } from './workbenchStore'
import { TILE_ICONS, WorkbenchTiles } from './WorkbenchTiles'
import './workbench.css'

const TAB_ANIMATION_MS = 250
// A header picture that neither loads nor fails holds the charts back no longer than this.
const HEADER_PICTURE_WAIT_MS = 3000

/** Settles once the picture has loaded (or failed) and the next frame has shown it. */
function pictureShown(url: string): Promise<void> {
  // The promise never rejects: load, error and timeout all end in `shown`, so a broken picture can
  // delay the charts but not block them. A late event after the timeout calls `shown` again, which
  // changes nothing because a promise settles only once.
  return new Promise((resolve) => {
    const image = new Image()
    let limit: ReturnType<typeof setTimeout> | undefined
    const shown = () => {
      clearTimeout(limit)
      // A frame callback runs before its frame is painted, so the zero timeout moves the resolve
      // to a task after it.
      requestAnimationFrame(() => setTimeout(resolve, 0))
    }
    limit = setTimeout(shown, HEADER_PICTURE_WAIT_MS)
    image.onload = shown
    image.onerror = shown
    // Setting the source starts the request, so both handlers and the time limit are in place by
    // then.
    image.src = url
  })
}

const rankingModule = lazyModule(() => import('./ranking/ActivityRankingPage'))

function openActivityRanking() {
  void openLazily(rankingModule, ({ ActivityRankingPage }) => pushPage(<ActivityRankingPage />))
}

function usePageState(): { store: WorkbenchStore; statisticsTabs: TabController; rangeTabs: TabController } {
  // The initializer runs for the mount and not for later renders, so the store and controllers
  // keep their identity and the effects that depend on `page` do not rerun. The first controller
  // arguments, 2 and 3, match the number of labels and pages each one drives.
  const [page] = useState(() => ({
    store: createWorkbenchStore(new Date()),
    statisticsTabs: new TabController(2, 0, TAB_ANIMATION_MS),
    rangeTabs: new TabController(3, 0, TAB_ANIMATION_MS),
  }))
  useEffect(() => {
    const { store } = page
    void store.getState().loadBrand()
    void store.getState().loadWorkshopName()
    return () => {
      store.getState().close()
      page.statisticsTabs.dispose()
      page.rangeTabs.dispose()
    }
  }, [page])
  // A new workbench page loads the statistics once, when its route is reported pushed.
  const route = useRoute()
  // The statistics load has two entry points. With a route it waits for `didPush`; when `useRoute`
  // yields nothing, the effect below starts the load itself.
  useRouteAware({ didPush: () => page.store.getState().loadWorkbenchStatistics() })
  useEffect(() => {
    if (!route) page.store.getState().loadWorkbenchStatistics()
  }, [page, route])
  return page
}

/** The dashboard of the current workshop: brand, count tiles, trend and Kaplan-Meier charts. */
export function WorkbenchPage(_props: Record<string, never>) {
  const { store, statisticsTabs, rangeTabs } = usePageState()
  // Without a selector, any store change renders the whole page again. The charts still rebuild
  // their configs only when their own points, dates or durations change.
  const view = useStore(store)
  // The keys must outlive renders because the KM cards write their elements into them and saving
  // reads them later. The property names are the duration strings used to index them below.
  const captureKeys = useMemo(() => ({ '1': createCaptureKey(), '3': createCaptureKey(), '5': createCaptureKey() }), [])

  // The charts' effects ran first and queued their drawing; it starts once the first screen, its
  // header picture (the largest thing on it) included, has painted.
  useEffect(() => {
    holdChartsUntil(pictureShown(workbenchImages.homeTopBg))
    // The promise cannot be cancelled, so the flag keeps a page that has already unmounted from
    // reporting its charts as drawn.
    let live = true
    void whenChartsDrawn().then(() => live && workbenchDrawn())
    return () => {
      live = false
    }
  }, [])

  // Reading the state inside the callback reaches the store's current actions, whichever render
  // created the callback.
  useTabChange(statisticsTabs, (index) => store.getState().statisticsTabChanged(index))
  useTabChange(rangeTabs, (index) => store.getState().rangeTabChanged(index))

  return (
    <div className="workbench-page" data-testid="workbench-page">
      <div className="workbench-top" style={{ backgroundImage: `url("${workbenchImages.homeTopBg}")` }}>
        <WorkbenchHeader
          logoUrl={view.logoUrl}
          workshopName={view.workshopName}
          onQrCode={() => void pushRoute('MyQrCodePage')}
        />
        <WorkbenchTiles
          tiles={[
            {
              icon: TILE_ICONS.patients,
              caption: '我的患者',
              onTap: () => void pushRoute('MyPatientsPage', { named: false }),
              label: '患者总数',
              value: view.totalText,
            },
            {
              icon: TILE_ICONS.add,
              caption: '添加患者',
              onTap: () => void pushRoute('AddPatientPage', { named: false }),
              label: '月新增',
              value: view.monthText,
            },
            {
              icon: TILE_ICONS.activity,
              badge: TILE_ICONS.top10,
              caption: '活跃度排名',
              onTap: openActivityRanking,
              label: '活跃度',
              value: view.activityText,
            },
          ]}
        />
      </div>
      <div className="workbench-statistics">
        <StandardTabBar
          className="workbench-statistics-tabs"
          labels={['用户趋势', 'KM曲线']}
          controller={statisticsTabs}
          labelStyle={{ selectedColor: '#2D3746', unselectedColor: '#2D3746' }}
          lineWidth={40}
          verticalOffset={4}
        />
        <div className="workbench-statistics-pages">
          <SwipeTabView controller={statisticsTabs}>
            <div className="workbench-card workbench-trend-card">
              <div className="workbench-chart-title">患者增长曲线</div>
              <div className="workbench-trend-slot" data-testid="trend-growth">
                <TrendChart points={view.growthSeries} endDate={view.rangeEnd} variant={0} />
              </div>
              <div className="workbench-chart-title">患者活跃数曲线</div>
              <div className="workbench-trend-slot" data-testid="trend-activity">
                <TrendChart points={view.activitySeries} endDate={view.rangeEnd} variant={1} />
              </div>
            </div>
            <div className="workbench-card workbench-km-card">
              <StandardTabBar
                className="workbench-range-tabs"
                labels={['一年内', '三年内', '五年内']}
                controller={rangeTabs}
                labelStyle={{ selectedColor: '#5A90FF', unselectedColor: '#B4BECD', selectedBold: true }}
                lineWidth={30}
                verticalOffset={-4}
                height={40}
              />
              <div className="workbench-km-pages">
                <SwipeTabView controller={rangeTabs} nested>
                  {KM_DURATIONS.map((duration) => (
                    <KmCard
                      key={duration}
                      duration={Number(duration)}
                      points={view.kmSeries[duration]}
                      captureKey={captureKeys[duration]}
                    />
                  ))}
                </SwipeTabView>
              </div>
            </div>
          </SwipeTabView>
        </div>
      </div>
    </div>
  )
}
