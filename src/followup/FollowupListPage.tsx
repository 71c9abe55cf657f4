/*
 * Shows a patient's card above that patient's open to-dos and opens the form of the one tapped.
 * The to-dos load on mount and again whenever a form announces a save, so the list catches up
 * after the user returns from a form. Loads may overlap, and a reply is used only if it is the
 * newest and the page still wants it. The card is drawn from the patient passed in and does not
 * wait for the request.
 */
import { useCallback, useEffect, useState } from 'react'
import { createLatestOnly } from '../app/core/async/latestOnly'
import { onAppEvent } from '../app/core/events/appEventBus'
import { showRequestError } from '../app/core/http/showRequestError'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { PatientCard } from '../components/PatientCard'
import { fetchPatientTodos } from './followupTabApi'
import { FormSavedEvent } from './followupEvents'
import { formatPercent, tagNamesOf, type FollowupTodo, type ProfessionTodoPatient } from './followupModels'
import { openFollowupFormPage } from './openRecordPages'
import './focusRecordList.css'
import './followupList.css'

/** A to-do's state: 20 is 进行中, anything else (absent included) 未开始. */
export function TodoStatusTag({ status }: { status: number | undefined }) {
  // Strict comparison with 20, so an undefined status falls to the not-started label along with
  // every other number.
  const started = status === 20
  return (
    <span className={started ? 'todo-status-tag todo-status-started' : 'todo-status-tag'}>
      {started ? '进行中' : '未开始'}
    </span>
  )
}

function TodoRow({ todo, last }: { todo: FollowupTodo; last: boolean }) {
  const open = () =>
    void openFollowupFormPage({
      followupRecordId: todo.followupRecordId ?? '',
      questionnaireCode: todo.questionnaireCode ?? '',
      investigationId: todo.todoId ?? '',
      // The to-do's own patient, not the page's.
      patientId: todo.patientId ?? '',
    })
  return (
    <div className="followup-todo-row" role="listitem" onClick={open}>
      <TodoStatusTag status={todo.status} />
      <span className="followup-todo-title">{todo.questionnaireTitle ?? ''}</span>
      {todo.isExpriedTime === true && <span className="followup-todo-expired">已过期</span>}
      <img
        className="followup-todo-arrow"
        src={assetUrl('assets/image/vexa_arrow_right_black.webp')}
        alt=""
        width={7}
        height={12}
      />
      {!last && <span className="followup-todo-divider" />}
    </div>
  )
}

/** "随访列表": a patient's open professional follow-up to-dos; every saved form reloads them. */
export function FollowupListPage({ patient }: { patient: ProfessionTodoPatient }) {
  const patientId = patient.patientId ?? ''
  const [todos, setTodos] = useState<FollowupTodo[]>([])
  // A save while a load runs starts another: only the newest reply fills the list.
  const [latest] = useState(() => createLatestOnly({ reportSupersededFailures: true }))

  const load = useCallback(
    async (alive: () => boolean) => {
      try {
        const reply = await latest.run(fetchPatientTodos(patientId))
        // Two separate conditions: current drops a reply overtaken by a later load, and alive
        // drops one that arrives after cleanup. If load A is overtaken by load B, A's late reply
        // cannot overwrite B's rows.
        if (reply.current && alive()) setTodos(reply.value)
      } catch (error) {
        // A failed reload only reports the error; the rows already shown stay in place.
        if (alive()) showRequestError(error)
      }
    },
    [latest, patientId],
  )

  useEffect(() => {
    let open = true
    // Passed as a function so that load reads the flag when the reply arrives, not when the
    // request starts. Each effect run has its own flag, so cleanup for one patient does not
    // silence the next one's load.
    const alive = () => open
    void load(alive)
    // The form page fires this event after storing, after finishing, and also when the user leaves
    // without storing.
    const off = onAppEvent(FormSavedEvent, () => void load(alive))
    return () => {
      open = false
      off()
    }
  }, [load])

  return (
    <div className="followup-todo-page">
      <CommonAppBar title="随访列表" />
      <div className="followup-card-area">
        <PatientCard
          avatarUrl={patient.avatarFullUrl?.smallImageUrl ?? ''}
          name={patient.patientName ?? ''}
          gender={patient.gender ?? 0}
          age={patient.age ?? 0}
          tagNames={tagNamesOf(patient.patientTags)}
          compliance={formatPercent(patient.completionDegree ?? 0)}
        />
      </div>
      {/* A patient's to-dos are few: they are drawn at once. */}
      <div className="followup-todo-list" role="list" aria-label="随访待办">
        {todos.map((todo, index) => (
          <TodoRow key={todo.todoId ?? index} todo={todo} last={index === todos.length - 1} />
        ))}
      </div>
    </div>
  )
}
