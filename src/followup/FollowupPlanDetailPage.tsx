/*
 * Displays one plan task without letting the user change it. The task is fetched by its two ids
 * and kept as a partial object that starts empty, so the page draws at once and fills in when the
 * reply arrives. Its actions are split by plan type into evaluations, which can be opened for
 * viewing, and heart monitoring entries, which are plain text. Either section disappears when it
 * has no entries.
 */
import { useEffect, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage } from './openRecordPages'
import { fetchPlanTask } from './planApi'
import {
  executionPeriodText,
  PLAN_TYPE_EVALUATION,
  PLAN_TYPE_HEART_MONITORING,
  roleTypeText,
  runsOnce,
  type PlanAction,
  type PlanTask,
} from './planModels'
import './plans.css'

/**
 * The checkbox is display only: it has no handler and is marked read-only for assistive
 * technology, so the image and aria-checked both follow ticked.
 */
function FrequencyLine({ text, ticked }: { text: string; ticked: boolean }) {
  const image = ticked ? 'assets/image/vexa_checkbox_select_grey.webp' : 'assets/image/vexa_checkbox_unselect.webp'
  return (
    <div className="plan-frequency-line" aria-checked={ticked} role="checkbox" aria-readonly>
      <img src={assetUrl(image)} alt="" width={24} height={24} />
      <span>{text}</span>
    </div>
  )
}

function EvaluationRow({ action }: { action: PlanAction }) {
  // This page has no patient, so a fixed '0' goes in that field. The action's own id takes the
  // place of a record id, and the operation type is the "None" one, where the patient's record
  // list passes "All".
  const preview = () =>
    void openFollowupEvaluationDetailPage({
      followupRecordId: action.businessActionId ?? '',
      questionnaireCode: action.businessActionCode ?? '',
      patientId: '0',
      operationType: FormDetailOperationType.formDetailOperationTypeOfNone,
    })
  return (
    <div className="plan-action-row" role="listitem">
      <div className="plan-action-texts">
        <div className="plan-action-name">{action.businessActionName ?? ''}</div>
        <div className="plan-action-role">{roleTypeText(action.businessActionRoleType)}</div>
      </div>
      <div className="plan-action-view" role="button" onClick={preview}>
        <span>查看</span>
        <img src={assetUrl('assets/image/vexa_inquiry_blue_arrow.webp')} alt="" width={7} height={12} />
      </div>
    </div>
  )
}

/** "随访计划详情": one plan task, read-only: when it starts, how often it runs, and what it carries. */
export function FollowupPlanDetailPage({ upcomingId, taskCode }: { upcomingId: string; taskCode: string }) {
  const [task, setTask] = useState<Partial<PlanTask>>({})
  useEffect(() => {
    // If the ids change while a request runs, cleanup clears this run's flag, and the old task's
    // late reply or error is ignored. The new run has its own flag.
    let alive = true
    // An undefined reply is skipped, so the state always remains an object and the field reads
    // below cannot fail on it.
    fetchPlanTask(upcomingId, taskCode).then(
      (reply) => alive && reply !== undefined && setTask(reply),
      (error: unknown) => alive && showRequestError(error),
    )
    return () => {
      alive = false
    }
  }, [upcomingId, taskCode])

  const actions = task.actions ?? []
  // Actions of any other plan type appear in neither list. Three actions, two of them evaluations
  // and one of an unlisted type, give two rows and no monitoring section.
  const evaluations = actions.filter((a) => a.planType === PLAN_TYPE_EVALUATION)
  const monitoring = actions.filter((a) => a.planType === PLAN_TYPE_HEART_MONITORING)
  // The cast hides that the task is still {} on the first render, so runsOnce and
  // executionPeriodText must cope with absent fields. The result is compared strictly with true
  // and with false, so a value that is neither leaves both frequency boxes unticked.
  const once = runsOnce(task as PlanTask)
  return (
    <div className="plans-page">
      <CommonAppBar title="随访计划详情" />
      <div className="plan-detail-body">
        <div className="plan-heading">
          <div className="plan-heading-title">随访计划执行时间</div>
          <div className="plan-heading-sub">开始时间</div>
        </div>
        <div className="plan-line">{`${task.triggerTimeLabel ?? ''}${task.triggerPeriodLabel ?? ''}`}</div>
        <div className="plan-band">随访频率</div>
        <FrequencyLine text="仅执行一次" ticked={once === true} />
        <FrequencyLine text="按周期执行" ticked={once === false} />
        <div className="plan-band">随访周期</div>
        <div className="plan-line">{executionPeriodText(task as PlanTask)}</div>
        {evaluations.length > 0 && (
          <>
            <div className="plan-band large">随访评估任务</div>
            <div role="list" aria-label="随访评估任务">
              {evaluations.map((action, index) => (
                <EvaluationRow key={index} action={action} />
              ))}
            </div>
          </>
        )}
        {monitoring.length > 0 && (
          <>
            <div className="plan-band large">心脏监测任务</div>
            <div role="list" aria-label="心脏监测任务">
              {monitoring.map((action, index) => (
                <div key={index} className="plan-monitor-row" role="listitem">
                  {action.businessActionName ?? ''}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  )
}
