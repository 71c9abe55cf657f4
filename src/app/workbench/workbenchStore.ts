import type { Dayjs } from 'dayjs'
import { createStore } from 'zustand/vanilla'
import type { RequestError } from '../core/http/requestError'
import { showRequestError } from '../core/http/showRequestError'
import { currentWorkshop, currentWorkshopLogo, storeWorkshopLogo } from '../core/session/sessionService'
import {
  activityPercentText,
  buildDateRangeLabel,
  formatWanCount,
  rangeDatesFromLabel,
  rangeEndFrom,
} from './workbenchFormat'
import { workbenchApi } from './workbenchApi'
import type { BrandInfo, DailyCount, KmPoint } from './workbenchModels'

export type KmDuration = '1' | '3' | '5'
export const KM_DURATIONS: readonly KmDuration[] = ['1', '3', '5']

export interface WorkbenchView {
  workshopName: string | undefined
  logoUrl: string | undefined
  brand: BrandInfo | Record<string, never>
  totalText: string
  monthText: string
  activityText: string
  dateRangeLabel: string
  /** Last day of the trend range; fixed for the life of the page. */
  rangeEnd: Dayjs
  kmDuration: string
  growthSeries: DailyCount[]
  activitySeries: DailyCount[]
  kmSeries: Record<KmDuration, KmPoint[]>
}

export interface WorkbenchActions {
  loadBrand(): Promise<void>
  loadWorkshopName(): Promise<void>
  /** Runs when the page's route is reported pushed: a new page loads everything. */
  loadWorkbenchStatistics(): void
  resetDateRange(): void
  loadAllCharts(): void
  loadLatestCounts(): void
  loadGrowthCounts(): void
  loadActivityCounts(): void
  loadKmData(duration: string): void
  statisticsTabChanged(index: number): void
  rangeTabChanged(index: number): void
  /** Replies after this change nothing. */
  close(): void
}

export type WorkbenchState = WorkbenchView & WorkbenchActions

type DailyCountsRequest = (startDate: string, endDate: string) => Promise<DailyCount[]>

function isKmDuration(value: string): value is KmDuration {
  return (KM_DURATIONS as readonly string[]).includes(value)
}

/** The state of one workbench page, made when the page is created and dropped when it closes. */
export function createWorkbenchStore(createdAt: Date = new Date()) {
  let shown = true
  const rangeEnd = rangeEndFrom(createdAt)

  return createStore<WorkbenchState>()((set, get) => {
    const show = (patch: Partial<WorkbenchView>) => {
      if (shown) set(patch)
    }
    // A reply of the wrong shape fails like a failed request.
    const showFailure = (error: RequestError) => showRequestError(error)

    /** One trend series over the range's dates; it is replaced only by a good reply. */
    const loadDailySeries = (fetch: DailyCountsRequest, field: 'growthSeries' | 'activitySeries') => {
      const { startDate, endDate } = rangeDatesFromLabel(get().dateRangeLabel)
      fetch(startDate, endDate).then((series) => show({ [field]: series }), showFailure)
    }

    return {
      workshopName: undefined,
      logoUrl: undefined,
      brand: {},
      totalText: '',
      monthText: '',
      activityText: '',
      dateRangeLabel: buildDateRangeLabel(rangeEnd),
      rangeEnd,
      kmDuration: '1',
      growthSeries: [],
      activitySeries: [],
      kmSeries: { '1': [], '3': [], '5': [] },

      async loadBrand() {
        const stored = (await currentWorkshopLogo()) ?? undefined
        show({ logoUrl: stored })
        let brand: BrandInfo
        try {
          brand = await workbenchApi.fetchBrand()
        } catch {
          // The stored logo stays when the brand cannot be fetched.
          return
        }
        const small = brand.brandLogoUrl?.smallImageUrl
        const next = small === undefined || small === '' ? undefined : small
        void storeWorkshopLogo(next ?? '')
        if (stored !== undefined && stored !== '' && stored === next) return
        show({ brand, logoUrl: next })
      },

      async loadWorkshopName() {
        const name = (await currentWorkshop()).name ?? undefined
        show({ workshopName: name })
      },

      loadWorkbenchStatistics() {
        get().loadLatestCounts()
        get().resetDateRange()
      },

      resetDateRange() {
        show({ dateRangeLabel: buildDateRangeLabel(rangeEnd) })
        get().loadAllCharts()
      },

      loadAllCharts() {
        const { loadGrowthCounts, loadActivityCounts, loadKmData } = get()
        loadGrowthCounts()
        loadActivityCounts()
        for (const duration of KM_DURATIONS) loadKmData(duration)
      },

      loadLatestCounts() {
        workbenchApi.fetchLatestPatientCounts().then(({ totalCount, monthCount, activityCount }) => {
          show({
            totalText: totalCount === undefined ? '' : formatWanCount(String(totalCount)),
            monthText: monthCount === undefined ? '' : formatWanCount(String(monthCount)),
            activityText: activityPercentText(activityCount, totalCount),
          })
        }, showFailure)
      },

      loadGrowthCounts() {
        loadDailySeries(workbenchApi.fetchPatientGrowthCounts, 'growthSeries')
      },

      loadActivityCounts() {
        loadDailySeries(workbenchApi.fetchPatientActivityCounts, 'activitySeries')
      },

      loadKmData(duration) {
        workbenchApi.fetchKmData(duration).then((points) => {
          if (!isKmDuration(duration)) return
          show({ kmSeries: { ...get().kmSeries, [duration]: points } })
        }, showFailure)
      },

      statisticsTabChanged(index) {
        if (index === 1) {
          get().loadKmData(get().kmDuration)
        } else if (index === 0) {
          get().loadGrowthCounts()
          get().loadActivityCounts()
        }
      },

      rangeTabChanged(index) {
        const kmDuration = KM_DURATIONS[index] ?? ''
        show({ kmDuration })
        get().loadKmData(kmDuration)
      },

      close() {
        shown = false
      },
    }
  })
}

export type WorkbenchStore = ReturnType<typeof createWorkbenchStore>
