/*
 * Shows the schemes as a cursor-paged list whose rows open the plan detail page. The list store is
 * created once per mounted page; an effect attaches it and loads the first page, and
 * `FollowupPagedList` draws what the store holds.
 */
import { createPagedListStore } from '../app/core/lists/pagedList'
import { useEffect, useState } from 'react'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { FollowupPagedList } from './FollowupPagedList'
import { openPlanDetailPage } from './openPlanDetailPage'
import { fetchUpcomingPlanSets } from './planApi'
import type { UpcomingPlanSet } from './planModels'
import './plans.css'

const PLAN_ROW_HEIGHT = 104

/**
 * A missing name or description leaves its line empty, and a missing id opens the detail page with
 * an empty one.
 */
function PlanRow({ plan }: { plan: UpcomingPlanSet }) {
  return (
    <div className="plan-row" role="listitem" onClick={() => void openPlanDetailPage(plan.upcomingId ?? '')}>
      <div className="plan-row-gap" />
      <div className="plan-row-block">
        <div className="plan-row-name-line">
          <span className="plan-row-name">{plan.name ?? ''}</span>
          <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
        </div>
        <div className="plan-row-divider" />
        <div className="plan-row-description">{plan.description ?? ''}</div>
      </div>
    </div>
  )
}

/** "我的方案": the workshop's follow-up schemes, paged. */
export function MyPlansPage() {
  const [plans] = useState(() =>
    createPagedListStore({
      kind: 'cursor',
      fetchPage: fetchUpcomingPlanSets,
      // The fetch already resolves to the page itself, so nothing has to be unwrapped.
      pageOf: (page) => page,
      toastSupersededFailures: true,
    }),
  )
  // The store is attached before the first refresh and detached by the cleanup, so the effect must
  // return `detach` and not the promise of the refresh.
  useEffect(() => {
    const detach = plans.getState().attach()
    void plans.getState().refresh()
    return detach
  }, [plans])
  return (
    <div className="plans-page">
      <CommonAppBar title="我的方案" />
      <FollowupPagedList
        list={plans}
        label="方案"
        rowHeight={PLAN_ROW_HEIGHT}
        renderRow={(plan) => <PlanRow plan={plan} />}
      />
    </div>
  )
}
