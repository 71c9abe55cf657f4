/*
 * Draws the follow-up tab: a strip of four sub-tabs with count badges above the sub-pages. One
 * `TabController` decides which sub-tab is current; taps and swipes go to it, and its listener
 * copies the index into React state. The lists and the adherence model live in a store created
 * once per mounted page, which is given the app-wide counts store that the badges also read. A
 * sub-page is first mounted when its tab is reached and is hidden, not removed, when another is
 * chosen.
 */
import { useEffect, useState } from 'react'
import { useAppModel, useAppModels } from '../app/core/models/appModels'
import { LoadingDialog } from '../components/loadingDialog'
import { CommonAppBar } from '../components/CommonAppBar'
import { useTabSwipe } from '../components/useTabSwipe'
import { CountBadge } from '../components/CountBadge'
import { TabController } from '../components/tabController'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { AdherenceView } from './adherence/AdherenceView'
import type { FollowupCountsState } from './counts/followupCountsStore'
import { FollowupPagedList } from './FollowupPagedList'
import {
  DiagnosedPatientRow,
  FocusPatientRow,
  PATIENT_ROW_HEIGHT,
  PROFESSION_ROW_HEIGHT,
  ProfessionTodoRow,
} from './followupRows'
import { createFollowupTabStore, type FollowupTabStore } from './followupTabStore'
import { openFocusRecordListPage, openFollowupListPage } from './openFollowupPages'
import './followupTabPage.css'

/**
 * The positions matter beyond the labels: `BADGE_COUNTERS`, the cases in `SubTabView` and the
 * badge offsets all go by index. Reordering or adding a title means changing the counters and the
 * cases with it.
 */
export const FOLLOWUP_TAB_TITLES = ['专业随访', '患者自评', '重点关注', '健康监测'] as const
const TAB_ANIMATION_MS = 300
/** How far (px) a horizontal swipe must go to change the sub-tab. */

type Counter = keyof Pick<FollowupCountsState, 'followupCount' | 'focusCount' | 'unDealDiagnosedCount'>
/** The counter behind each sub-tab's badge; 患者自评 has none. */
const BADGE_COUNTERS: ReadonlyArray<Counter | null> = ['followupCount', null, 'focusCount', 'unDealDiagnosedCount']

/**
 * Places one count over the strip. The offset from the right is the share of the width taken by
 * the tabs after this one: for index 2 of 4 it is (4 - 2 - 1) / 4, so 25%.
 */
function SubTabBadge({ counter, index }: { counter: Counter; index: number }) {
  // Selecting the single number keeps a change in one counter from redrawing the other badges.
  const count = useAppModel('followupCountsStore', (s) => s[counter])
  const n = FOLLOWUP_TAB_TITLES.length
  // The top-right corner of its own share of the width.
  return (
    <span
      className="followup-sub-badge"
      style={{ right: `${((n - index - 1) / n) * 100}%` }}
      data-testid={`followup-badge-${index}`}
    >
      <CountBadge count={count} />
    </span>
  )
}

/**
 * Holds no selection of its own: a click only reports the index, and the highlight moves once the
 * parent passes a new `selected`. The badges are siblings of the buttons, not children, so a count
 * does not become part of a tab's accessible name.
 */
function TabStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="followup-tab-strip">
      <div role="tablist" className="followup-tab-row">
        {FOLLOWUP_TAB_TITLES.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className="followup-tab"
            onClick={() => onSelect(index)}
          >
            <span className="followup-tab-label">
              {title}
              {index === selected && <span className="followup-tab-indicator" aria-hidden />}
            </span>
          </button>
        ))}
      </div>
      {BADGE_COUNTERS.map((counter, index) =>
        counter ? <SubTabBadge key={counter} counter={counter} index={index} /> : null,
      )}
    </div>
  )
}

function SubTabView({
  index,
  tab,
  loadingDialog,
}: {
  index: number
  tab: FollowupTabStore
  loadingDialog: LoadingDialog
}) {
  // Read without subscribing, so this component does not redraw when the tab store changes. Each
  // list or model is handed on to the view that displays it.
  const { profession, adherence, focus, diagnosed } = tab.getState()
  // Index 3 is handled by `default`, so an added fifth tab would show the monitoring list until it
  // gets a case of its own.
  switch (index) {
    case 0:
      return (
        <FollowupPagedList
          list={profession}
          label="专业随访列表"
          rowHeight={PROFESSION_ROW_HEIGHT}
          renderRow={(patient) => <ProfessionTodoRow patient={patient} onOpen={(p) => void openFollowupListPage(p)} />}
        />
      )
    case 1:
      return <AdherenceView model={adherence} loadingDialog={loadingDialog} />
    case 2:
      return (
        <FollowupPagedList
          list={focus}
          label="重点关注列表"
          rowHeight={PATIENT_ROW_HEIGHT}
          renderRow={(patient) => <FocusPatientRow patient={patient} onOpen={(p) => void openFocusRecordListPage(p)} />}
        />
      )
    default:
      return (
        <FollowupPagedList
          list={diagnosed}
          label="健康监测列表"
          rowHeight={PATIENT_ROW_HEIGHT}
          renderRow={(patient) => (
            <DiagnosedPatientRow patient={patient} onOpen={(p) => void pushRoute('EcgRecordListPage', p)} />
          )}
        />
      )
  }
}

/**
 * Tab 3 "随访": the follow-up desk with four sub-tabs. The home tabs page keeps it alive, so the
 * lists, the statistics and the chosen sub-tab survive switching home tabs; a sub-tab's view stays
 * mounted once shown (the adherence chart's code loads with its first showing).
 */
export function FollowupTabPage() {
  const { followupCountsStore } = useAppModels()
  // The initializer runs once per mount, so redraws keep the same lists and their loaded rows. The
  // counts store passed in is the one the badges select from.
  const [tab] = useState(() => createFollowupTabStore(followupCountsStore))
  const [loadingDialog] = useState(() => new LoadingDialog())
  const [controller] = useState(() => new TabController(FOLLOWUP_TAB_TITLES.length, 0, TAB_ANIMATION_MS))
  const [selected, setSelected] = useState(controller.index)
  // Indexes are only ever added, which is what keeps a visited sub-page mounted with its view
  // state.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]))

  // Whatever `start()` returns becomes the effect's cleanup and runs when the page unmounts, so
  // the arrow must keep returning it.
  useEffect(() => tab.getState().start(), [tab])

  useEffect(() => {
    const off = controller.addListener(() => {
      const index = controller.index
      setSelected(index)
      // A known index returns the same set, so React sees no change. A new one needs a fresh set,
      // because adding to the old one would go unnoticed: from {0}, reaching index 2 gives {0, 2}.
      setShown((seen) => (seen.has(index) ? seen : new Set([...seen, index])))
    })
    // The listener goes first, so disposing the controller cannot call back into this page's
    // state.
    return () => {
      off()
      controller.dispose()
    }
  }, [controller])

  // Swipes act on the same controller as taps, so both reach the page through the listener above.
  const swipe = useTabSwipe(controller)

  return (
    <div className="followup-tab-page" data-testid="followup-tab-page">
      <CommonAppBar title="随访" titleColor="#FFFFFF" background="#5A90FF" showBack={false} showDivider={false} />
      <TabStrip selected={selected} onSelect={(index) => controller.animateTo(index)} />
      <div className="followup-sub-pages" {...swipe}>
        {FOLLOWUP_TAB_TITLES.map((title, index) =>
          shown.has(index) ? (
            <section key={title} className="followup-sub-page" aria-label={title} hidden={index !== selected}>
              <SubTabView index={index} tab={tab} loadingDialog={loadingDialog} />
            </section>
          ) : null,
        )}
      </div>
    </div>
  )
}
