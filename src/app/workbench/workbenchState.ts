/*
 * Keeps the data of one workbench page in a zustand store and loads it through ApiService. Replies
 * pass through `reading`, which checks them against a schema, and then `redraw`, which drops the
 * change once the page has closed. A failed statistics request reports its error and leaves the
 * old values in place; a failed brand request is silent. The trend requests take their dates from
 * the label in the state, so the label has to be set before the charts load.
 */
import type { Dayjs } from 'dayjs'
import type { z } from 'zod'
import { createStore } from 'zustand/vanilla'
import type { OnApiError, OnApiSuccess } from '../core/http/apiCallbacks'
import { ApiService } from '../core/http/apiService'
import { UnexpectedError, type RequestError } from '../core/http/requestError'
import { showRequestError } from '../core/http/showRequestError'
import { getPrefString, PrefKey, setPrefString } from '../core/prefs/prefs'
import { activityPercentText, buildDateRangeLabel, formatWanCount, rangeDatesFromLabel, rangeEndFrom } from './workbenchFormat'
import {
  BrandInfoSchema,
  DailyCountListSchema,
  KmPointListSchema,
  PatientStatisticsSchema,
  type BrandInfo,
  type DailyCount,
  type KmPoint,
} from './workbenchModels'

export type KmDuration = '1' | '3' | '5'
/**
 * The order matters twice: a range tab's index picks from this list, and loadAllCharts sends its
 * requests in this order.
 */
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
  /**
   * A plain string, not a KmDuration, since rangeTabChanged also has to store something for an
   * index outside the list.
   */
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
  /** Replies after this cause no redraw. */
  close(): void
}

export type WorkbenchState = WorkbenchView & WorkbenchActions

type DailyCountsRequest = (startDate: string, endDate: string, onSuccess: OnApiSuccess, onError: OnApiError) => Promise<void>

/**
 * Widened to string[] because `includes` on the narrow type would not accept an arbitrary string.
 */
function isKmDuration(value: string): value is KmDuration {
  return (KM_DURATIONS as readonly string[]).includes(value)
}

/** The state of one workbench page, made when the page is created and dropped when it closes. */
export function createWorkbenchState(createdAt: Date = new Date()) {
  // Read only by `redraw`. Closing aborts no request: a late reply is still parsed, but its change
  // to the state is dropped.
  let shown = true
  // Worked out once, so a page left open past midnight keeps asking for the same days.
  const rangeEnd = rangeEndFrom(createdAt)

  return createStore<WorkbenchState>()((set, get) => {
    // `set` merges the patch at the top level only, so a nested object such as `kmSeries` must be
    // passed whole.
    const redraw = (patch: Partial<WorkbenchView>) => {
      if (shown) set(patch)
    }
    const showFailure = showRequestError

    /** Parses `data`; a reply of the wrong shape fails like a failed request. */
    const reading =
      <S extends z.ZodType>(schema: S, use: (value: z.infer<S>) => void, onError: (e: RequestError) => void) =>
      (data: unknown) => {
        // safeParse returns the failure instead of throwing, so a malformed reply reaches
        // `onError` like any other error.
        const parsed = schema.safeParse(data)
        if (!parsed.success) {
          onError(new UnexpectedError(parsed.error))
          return
        }
        use(parsed.data)
      }

    /** One trend series over the range's dates; it is replaced only by a good reply. */
    const loadDailySeries = (fetch: DailyCountsRequest, field: 'growthSeries' | 'activitySeries') => {
      // The dates are read from the label at call time: '2024/01/30 - 2024/02/29' gives 2024-01-30
      // and 2024-02-29.
      const { startDate, endDate } = rangeDatesFromLabel(get().dateRangeLabel)
      // The promise is not awaited because the result arrives through the callbacks. `showFailure`
      // is passed twice: inside `reading` for a malformed reply, and directly for a failed
      // request.
      void fetch(startDate, endDate, reading(DailyCountListSchema, (series) => redraw({ [field]: series }), showFailure), showFailure)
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
        // Kept for the whole call: the reply below is compared with this value, not with what the
        // state holds by then.
        const stored = (await getPrefString(PrefKey.workshopLogo)) ?? undefined
        // Shows the stored logo before the request is sent, so the page need not wait for the
        // network.
        redraw({ logoUrl: stored })
        await ApiService.fetchBrand(
          reading(
            BrandInfoSchema,
            (brand) => {
              const small = brand.brandLogoUrl?.smallImageUrl
              const next = small === undefined || small === '' ? undefined : small
              // Saved before the comparison, so the preference follows each good reply even when
              // nothing is redrawn.
              void setPrefString(PrefKey.workshopLogo, next ?? '')
              // The logo on screen is already the right one, so no redraw is needed.
              if (stored !== undefined && stored !== '' && stored === next) return
              redraw({ brand, logoUrl: next })
            },
            () => {},
          ),
          // The stored logo stays when the brand cannot be fetched.
          () => {},
        )
      },

      async loadWorkshopName() {
        const name = (await getPrefString(PrefKey.workshopName)) ?? undefined
        redraw({ workshopName: name })
      },

      loadWorkbenchStatistics() {
        get().loadLatestCounts()
        get().resetDateRange()
      },

      resetDateRange() {
        // Must come before loadAllCharts, whose trend requests read this label back from the
        // state.
        redraw({ dateRangeLabel: buildDateRangeLabel(rangeEnd) })
        get().loadAllCharts()
      },

      loadAllCharts() {
        const { loadGrowthCounts, loadActivityCounts, loadKmData } = get()
        loadGrowthCounts()
        loadActivityCounts()
        for (const duration of KM_DURATIONS) loadKmData(duration)
      },

      loadLatestCounts() {
        void ApiService.fetchLatestPatientCounts(
          reading(
            PatientStatisticsSchema,
            ({ totalCount, monthCount, activityCount }) => {
              // The three tiles change in one patch, so subscribers never see counts from two
              // different replies.
              redraw({
                totalText: totalCount === undefined ? '' : formatWanCount(String(totalCount)),
                monthText: monthCount === undefined ? '' : formatWanCount(String(monthCount)),
                activityText: activityPercentText(activityCount, totalCount),
              })
            },
            showFailure,
          ),
          showFailure,
        )
      },

      loadGrowthCounts() {
        // The method is handed over detached from ApiService and so is called without a `this`.
        loadDailySeries(ApiService.fetchPatientGrowthCounts, 'growthSeries')
      },

      loadActivityCounts() {
        loadDailySeries(ApiService.fetchPatientActivityCounts, 'activitySeries')
      },

      loadKmData(duration) {
        void ApiService.fetchKmData(
          duration,
          reading(
            KmPointListSchema,
            (points) => {
              // A duration outside the three is requested all the same, but its points are
              // dropped, so `kmSeries` keeps exactly its three keys.
              if (!isKmDuration(duration)) return
              // The series are read when the reply arrives, not when the request starts. The three
              // durations load side by side, and an earlier copy would wipe out points another
              // reply had stored meanwhile.
              redraw({ kmSeries: { ...get().kmSeries, [duration]: points } })
            },
            showFailure,
          ),
          showFailure,
        )
      },

      statisticsTabChanged(index) {
        if (index === 1) {
          // Reloads only the duration chosen last, while opening the page loads all three.
          get().loadKmData(get().kmDuration)
        } else if (index === 0) {
          get().loadGrowthCounts()
          get().loadActivityCounts()
        }
      },

      rangeTabChanged(index) {
        // Index 0 gives '1', index 1 gives '3' and index 2 gives '5'.
        const kmDuration = KM_DURATIONS[index] ?? ''
        redraw({ kmDuration })
        get().loadKmData(kmDuration)
      },

      close() {
        shown = false
      },
    }
  })
}

export type WorkbenchStore = ReturnType<typeof createWorkbenchState>
