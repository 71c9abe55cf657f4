/*
 * Loads a patient's follow-up tasks and the follow-up switch side by side, then lets the user
 * search the tasks and turn follow-up on or off. The full answer stays in `all`, and each search
 * derives `shown` and the page status from it. The bottom button shows the opposite of the current
 * flag; its request changes the flag only after a confirmed success. A shared `alive` flag keeps
 * replies that arrive after unmounting away from the state.
 */
import { useEffect, useState } from 'react'
import { formatDateTimeText } from '../app/core/dateText'
import { showRequestError } from '../app/core/http/showRequestError'
import { assetUrl } from '../components/assets'
import { showMessageDialog } from '../components/MessageDialog'
import { pageStateView, Status } from '../components/pageState'
import { BottomActionBar } from '../components/PrimaryButton'
import { SearchBarField } from '../components/SearchBarField'
import { openFollowupEvaluationRecordsPage } from './openPatientTaskPages'
import {
  fetchFollowupEnabled,
  fetchPatientQuestionnaireTasks,
  setPatientFollowupEnabled,
  type FollowupTask,
} from './patientTasksApi'
import './patientTasks.css'

/** The tasks whose title holds the keyword, exactly as typed; a task without a title never matches. */
export function filterFollowupTasks(tasks: readonly FollowupTask[], keyword: string): FollowupTask[] {
  // Case counts, and an empty keyword matches any title because `includes('')` is true. With one
  // task titled 'AB' and one untitled, '' keeps the first and 'ab' keeps neither.
  return tasks.filter((task) => task.questionnaireTitle?.includes(keyword))
}

function TaskRow({ task, patientId }: { task: FollowupTask; patientId: string }) {
  return (
    <div
      className="patient-task-row"
      role="listitem"
      onClick={() => void openFollowupEvaluationRecordsPage(patientId, task)}
    >
      <span className="patient-task-title">{task.questionnaireTitle ?? ''}</span>
      <span className="patient-task-time">{formatDateTimeText(task.lastRecordTime ?? null) ?? ''}</span>
      <img src={assetUrl('assets/image/vexa_inquiry_black_arrow.webp')} alt="" width={7} height={12} />
    </div>
  )
}

/** The archive tab "随访评估": the patient's follow-up tasks, a search over them, and follow-up on or off. */
export function PatientFollowupTasksPage({ patientId }: { patientId: string }) {
  // Kept whole so that each search starts from the full set; narrowing `shown` itself would lose
  // tasks when the keyword gets shorter.
  const [all, setAll] = useState<FollowupTask[]>([])
  const [shown, setShown] = useState<FollowupTask[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  // Stays false until the service answers, and an undefined answer leaves it as it is.
  const [enabled, setEnabled] = useState(false)
  const [switching, setSwitching] = useState(false)
  // An object held in state keeps its identity across redraws, and changing its field does not
  // cause one.
  const [alive] = useState(() => ({ current: true }))

  useEffect(() => {
    // The cleanup lowers the flag, so each run of the effect has to raise it again, or the replies
    // of a rerun would be dropped.
    alive.current = true
    fetchPatientQuestionnaireTasks(patientId).then(
      (tasks) => {
        if (!alive.current) return
        setAll(tasks)
        setShown(tasks)
        setStatus(tasks.length > 0 ? Status.success : Status.noData)
      },
      (error: unknown) => alive.current && showRequestError(error),
    )
    // Independent of the task request: either may fail or finish first without holding back the
    // other.
    fetchFollowupEnabled(patientId).then(
      (flag) => alive.current && flag !== undefined && setEnabled(flag),
      (error: unknown) => alive.current && showRequestError(error),
    )
    return () => {
      alive.current = false
    }
  }, [alive, patientId])

  const search = (keyword: string) => {
    if (!alive.current) return
    const matched = filterFollowupTasks(all, keyword)
    setShown(matched)
    // No match shows the same empty state as a patient without tasks, and a later match brings the
    // list back.
    setStatus(matched.length > 0 ? Status.success : Status.noData)
  }

  /** The flag follows the request sent, so a late or repeated reply cannot leave the other button. */
  const switchTo = async (next: boolean) => {
    // Disables the button until the request ends, so two switches cannot overlap through it.
    setSwitching(true)
    try {
      // Only a reply of exactly true moves the flag; false or undefined leaves the button as it
      // was.
      if ((await setPatientFollowupEnabled(patientId, next)) === true && alive.current) setEnabled(next)
    } catch (error) {
      if (alive.current) showRequestError(error)
    } finally {
      // Placed in `finally` so that a failed request also releases the button.
      if (alive.current) setSwitching(false)
    }
  }

  const tapSwitch = () => {
    if (switching) return
    // Turning follow-up on needs no confirmation; turning it off goes through the dialog, since
    // forms already sent then become invalid.
    if (!enabled) {
      void switchTo(true)
      return
    }
    showMessageDialog({
      title: '是否确定禁用随访？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        // The index follows the order of `buttons`: 0 is 取消 and does nothing, 1 is 确定.
        if (index === 1) void switchTo(false)
      },
    })
  }

  return (
    <div className="patient-tasks-page">
      <div className="patient-tasks-search">
        <SearchBarField onChanged={search} onSubmitted={search} />
      </div>
      <div className="patient-tasks-list">
        {pageStateView(
          status,
          <div role="list" aria-label="随访任务">
            {shown.map((task, index) => (
              <TaskRow key={task.questionnaireId ?? index} task={task} patientId={patientId} />
            ))}
          </div>,
        )}
      </div>
      <div className="patient-tasks-notice">
        <img src={assetUrl('assets/image/vexa_qr_code_error.webp')} alt="" width={12} height={12} />
        <span>禁用随访后已推送的随访表单会全部失效；重新启用后会在下一个随访周期进行推送</span>
      </div>
      <BottomActionBar
        text={enabled ? '禁用随访' : '启用随访'}
        color={enabled ? '#FF5A64' : '#5A90FF'}
        enabled={!switching}
        onTap={tapSwitch}
      />
    </div>
  )
}
