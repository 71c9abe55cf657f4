/*
 * Shows one patient's finished records for a single task's questionnaire as a cursor-paged list.
 * The page creates its own paged store on first render, attaches and refreshes it in an effect,
 * and hands it to the shared list, which draws the rows on screen. Scrolling and pull-down refresh
 * act on that same store, so the page holds no record state of its own. Tapping a row opens the
 * detail page for that record.
 */
import { createPagedListStore } from '../app/core/lists/pagedList'
import { useEffect, useState } from 'react'
import { formatDateTimeText } from '../app/core/dateText'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { fetchPatientEvaluationRecords, type PatientQuestionnaireRecord } from './followupApi'
import { FollowupPagedList } from './FollowupPagedList'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage } from './openRecordPages'
import type { FollowupTask } from './patientTasksApi'
import './patientTasks.css'

/**
 * The list uses this both as the virtualizer's row size and as the slot's CSS height, so row
 * content must fit in it. With 56, the third row starts at 112 px.
 */
const RECORD_ROW_HEIGHT = 56

function RecordRow({ record, patientId }: { record: PatientQuestionnaireRecord; patientId: string }) {
  const open = () =>
    void openFollowupEvaluationDetailPage({
      followupRecordId: record.followupRecordId ?? '',
      questionnaireCode: record.questionnaireCode ?? '',
      patientId,
      operationType: FormDetailOperationType.formDetailOperationTypeOfAll,
    })
  return (
    <div className="evaluation-record-row" role="listitem" onClick={open}>
      <span className="evaluation-record-dot" />
      <span className="evaluation-record-time">{formatDateTimeText(record.finishTime ?? null) ?? ''}</span>
      <img src={assetUrl('assets/image/vexa_inquiry_black_arrow.webp')} alt="" width={7} height={12} />
    </div>
  )
}

/** "随访评估": the patient's records of one task's questionnaire, newest pages as the service sends them. */
export function FollowupEvaluationRecordsPage({ patientId, task }: { patientId: string; task: FollowupTask }) {
  const questionnaireId = task.questionnaireId ?? ''
  const [records] = useState(() =>
    createPagedListStore({
      kind: 'cursor',
      // The store is built once per mount, so this closure keeps the patientId and questionnaireId
      // of the first render. Only the cursor varies between calls.
      fetchPage: (cursor: string) => fetchPatientEvaluationRecords({ patientId, questionnaireId, cursor }),
      pageOf: (page) => page,
      toastSupersededFailures: true,
    }),
  )
  useEffect(() => {
    // attach returns its own undo, which the effect hands back as cleanup. The refresh is not
    // awaited, because an effect must return that cleanup synchronously and not a promise.
    const detach = records.getState().attach()
    void records.getState().refresh()
    return detach
  }, [records])

  return (
    <div className="evaluation-records-page">
      <CommonAppBar title="随访评估" showDivider={false} />
      <div className="evaluation-records-header">
        <span className="evaluation-records-title">{task.questionnaireTitle ?? ''}</span>
        <span className="evaluation-records-task">{task.taskName ?? ''}</span>
      </div>
      <FollowupPagedList
        list={records}
        label="评估记录"
        rowHeight={RECORD_ROW_HEIGHT}
        renderRow={(record) => <RecordRow record={record} patientId={patientId} />}
      />
    </div>
  )
}
