/*
 * Loads one scheme and its plan tasks with two independent requests and shows whichever has
 * arrived. Both start again when `upcomingId` changes. Texts stay empty until their reply comes,
 * and a failure in one request is reported without blocking the other.
 */
import { useEffect, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { openFollowupPlanDetailPage } from './openPlanTaskPage'
import { fetchPlanTasks, fetchUpcomingPlanSet } from './planApi'
import { planTaskRowText, type PlanTask, type UpcomingPlanSet } from './planModels'
import './plans.css'

/** One scheme: its name, its description and its plan tasks, each opening its detail. */
export function PlanDetailPage({ upcomingId }: { upcomingId: string }) {
  // The empty object lets the page draw its headings at once, with '' for the name and
  // description.
  const [plan, setPlan] = useState<Partial<UpcomingPlanSet>>({})
  const [tasks, setTasks] = useState<PlanTask[]>([])
  useEffect(() => {
    // Each run of the effect has its own flag, so after a change of `upcomingId` a late reply for
    // the previous scheme is ignored.
    let alive = true
    // An undefined reply is skipped because storing it would make the later read of `plan.name`
    // throw.
    fetchUpcomingPlanSet(upcomingId).then(
      (reply) => alive && reply !== undefined && setPlan(reply),
      (error: unknown) => alive && showRequestError(error),
    )
    // The tasks carry their own `upcomingId`, which a tap on a row passes on together with the
    // task code.
    fetchPlanTasks(upcomingId).then(
      (reply) => alive && setTasks(reply),
      (error: unknown) => alive && showRequestError(error),
    )
    return () => {
      alive = false
    }
  }, [upcomingId])

  return (
    <div className="plans-page">
      <CommonAppBar title="我的方案" />
      <div className="plan-detail-body">
        <div className="plan-band">方案名称</div>
        <div className="plan-line">{plan.name ?? ''}</div>
        <div className="plan-band">方案简介</div>
        <div className="plan-line">{plan.description ?? ''}</div>
        <div className="plan-band">随访计划</div>
        <div role="list" aria-label="随访计划">
          {tasks.map((task, index) => (
            <div
              key={task.taskCode ?? index}
              className="plan-task-row"
              role="listitem"
              onClick={() => void openFollowupPlanDetailPage(task.upcomingId ?? '', task.taskCode ?? '')}
            >
              <span className="plan-task-text">{planTaskRowText(task)}</span>
              <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
