/*
 * Lists questionnaires with the number of patients who have not finished them, and sends a message
 * to those patients from a row's button. The first load and each pull-down run the same `load`,
 * which passes its request through `latest` so that an older reply cannot overwrite a newer one. A
 * tap on send fetches the patients for that questionnaire only then, through `sendToPatients`.
 */
import { useCallback, useEffect, useState } from 'react'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import { createLatestOnly } from '../app/core/async/latestOnly'
import { showRequestError } from '../app/core/http/showRequestError'
import { LoadingDialog } from '../components/loadingDialog'
import { toast } from '../app/core/toast'
import { CommonAppBar } from '../components/CommonAppBar'
import { DividerLine } from '../components/lines'
import { pageStateView, Status } from '../components/pageState'
import { fetchUnfinishedCounts, fetchUnfinishedPatients } from './followupTabApi'
import type { UnfinishedQuestionnaireCount } from './followupModels'
import { SendMessageRow } from './SendMessageRow'
import { sendToPatients } from './sendToPatients'
import './unfinishedForms.css'

/** "未完成随访表单统计": per self-evaluation questionnaire, how many patients have not finished it. */
export function UnfinishedFormsPage() {
  const [status, setStatus] = useState<Status>(Status.loading)
  const [rows, setRows] = useState<UnfinishedQuestionnaireCount[]>([])
  const [loadingDialog] = useState(() => new LoadingDialog())
  // A pull-down while a load runs starts another: only the newest reply fills the rows.
  const [latest] = useState(() => createLatestOnly({ reportSupersededFailures: true }))
  const [alive] = useState(() => ({ current: true }))

  // Kept stable by `useCallback`, so the effect below does not start a new load on each redraw.
  const load = useCallback(async () => {
    try {
      const reply = await latest.run(fetchUnfinishedCounts())
      // A superseded reply, or one that arrives after unmounting, leaves the rows and the status
      // untouched.
      if (!reply.current || !alive.current) return
      setRows(reply.value)
      setStatus(reply.value.length > 0 ? Status.success : Status.noData)
    } catch (error) {
      // Rows and status stay as they were, so a failed pull-down keeps the list already on screen.
      if (alive.current) showRequestError(error)
    }
  }, [alive, latest])

  useEffect(() => {
    // Raised again on each run, because the cleanup lowers it and `load` drops its result while it
    // is false.
    alive.current = true
    void load()
    return () => {
      alive.current = false
    }
  }, [alive, load])

  const send = (row: UnfinishedQuestionnaireCount) => {
    // Only a count of 0 answers at once; an absent count still asks the service.
    if (row.count === 0) {
      toast('暂无患者')
      return
    }
    // The fetch is passed as a function, so `sendToPatients` decides when it runs. A missing id is
    // sent as ''.
    void sendToPatients(loadingDialog, () => fetchUnfinishedPatients(row.questionnaireId ?? ''))
  }

  // An absent count is drawn as 0, although `send` treats it differently from a real 0.
  const list = (
    <div role="list" aria-label="未完成随访表单">
      {rows.map((row, index) => (
        <div key={row.questionnaireId ?? index}>
          <SendMessageRow title={row.questionnaireTitle ?? ''} count={row.count ?? 0} onSend={() => send(row)} />
          <DividerLine margin={{ left: 16 }} />
        </div>
      ))}
    </div>
  )

  // `load` handles its own errors, so the promise given to the pull-to-refresh area also ends
  // normally after a failed request.
  return (
    <div className="unfinished-forms-page">
      <CommonAppBar title="未完成随访表单统计" />
      <div className="unfinished-forms-list">
        <PullToRefreshArea onRefresh={load}>{pageStateView(status, list)}</PullToRefreshArea>
      </div>
    </div>
  )
}
