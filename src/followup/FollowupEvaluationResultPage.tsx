import { useCallback, useEffect, useRef, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { popRoute } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { dismissLoadingDialog, LoadingDialog, showLoadingDialog } from '../components/loadingDialog'
import { CommonAppBar } from '../components/CommonAppBar'
import { evaluationResultSummary, evaluationResultTitle } from './evaluationSummary'
import type { FollowupTodo } from './followupModels'
import { fetchEvaluationResult, fetchNextTodo } from './recordApi'
import type { EvaluationRecord } from './recordModels'
import { EvaluationScoreView } from './recordViews'
import './recordViews.css'

/** Seconds the button counts down before it acts by itself. */
export const RESULT_COUNTDOWN_SECONDS = 5
const TICK_MS = 1000

export interface FollowupEvaluationResultPageProps {
  followupRecordId: string
  patientId: string
  todoId: string
  /** Opens the next to-do's form in place of this page. */
  openNextForm: (todo: Partial<FollowupTodo>) => void
}

/** The page after a finished form: its evaluation, the patient's next to-do and a countdown to it. */
export function FollowupEvaluationResultPage({
  followupRecordId,
  patientId,
  todoId,
  openNextForm,
}: FollowupEvaluationResultPageProps) {
  const route = useRoute()
  const [evaluation, setEvaluation] = useState<Partial<EvaluationRecord>>({})
  const [next, setNext] = useState<Partial<FollowupTodo>>({})
  const [countdown, setCountdown] = useState(RESULT_COUNTDOWN_SECONDS)
  const nextRef = useRef<Partial<FollowupTodo>>({})
  const acted = useRef(false)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  /** The button's action runs once, whether tapped or at the end of the countdown. */
  const act = useCallback(() => {
    if (acted.current) return
    acted.current = true
    stopTimer()
    const todo = nextRef.current
    if (!todo.questionnaireId) {
      if (route) popRoute(route.id)
    } else {
      openNextForm(todo)
    }
  }, [route, openNextForm, stopTimer])

  useEffect(() => {
    let alive = true
    const dialog = new LoadingDialog()
    let left = RESULT_COUNTDOWN_SECONDS
    const startCountdown = () => {
      timer.current = setInterval(() => {
        if (left >= 1) {
          left -= 1
          setCountdown(left)
        } else {
          act()
        }
      }, TICK_MS)
    }
    const nextTodo = fetchNextTodo(patientId, todoId).then(
      (todo) => {
        if (!alive) return
        nextRef.current = todo
        setNext(todo)
      },
      (error: unknown) => alive && showRequestError(error),
    )
    // Effects run once the page is drawn; the dialog is closed by its own handle, so a later close never pops a page.
    showLoadingDialog(dialog, { text: '请求中...' })
    const result = fetchEvaluationResult(followupRecordId).then(
      (reply) => {
        dismissLoadingDialog(dialog)
        if (alive) setEvaluation(reply)
      },
      (error: unknown) => {
        dismissLoadingDialog(dialog)
        if (alive) showRequestError(error)
      },
    )
    // The countdown starts once both are in, so it never acts under the loading dialog.
    void Promise.all([nextTodo, result]).then(() => {
      if (alive && !acted.current) startCountdown()
    })
    return () => {
      alive = false
      stopTimer()
      dismissLoadingDialog(dialog)
    }
  }, [act, followupRecordId, patientId, todoId, stopTimer])

  const summary = evaluationResultSummary(evaluation)
  const hasNext = Boolean(next.questionnaireId)
  return (
    <div className="evaluation-result-page">
      <CommonAppBar title={evaluationResultTitle(evaluation.questionnaireTitle)} />
      <div className="evaluation-result-body">
        <div style={{ height: 80 }} />
        <EvaluationScoreView score={summary.score} headline={summary.headline} />
        <div style={{ height: 80 }} />
        <div className="evaluation-result-next">
          {next.questionnaireTitle ? `下一条：${next.questionnaireTitle}` : '没有更多随访任务了'}
        </div>
        <button type="button" className="evaluation-result-button" onClick={act}>
          {`${hasNext ? '继续填写（' : '返回随访（'}${countdown}s)`}
        </button>
      </div>
    </div>
  )
}
