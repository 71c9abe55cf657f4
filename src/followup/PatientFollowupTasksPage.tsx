import { useCallback, useEffect, useState } from 'react'
import { formatDateTimeText } from '../app/core/dateText'
import { onAppEvent } from '../app/core/events/appEventBus'
import { showRequestError } from '../app/core/http/showRequestError'
import { pageStateView, Status } from '../components/pageState'
import { fetchPatientEvaluationRecords, type PatientQuestionnaireRecord } from './followupApi'
import { FormSavedEvent } from './followupEvents'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage, openFollowupFormPage } from './openFollowupPages'
import './followupForm.css'

function openRecord(record: PatientQuestionnaireRecord, patientId: string) {
  const ids = { followupRecordId: record.followupRecordId ?? '', questionnaireCode: record.questionnaireCode ?? '', patientId }
  if (record.finishTime) {
    void openFollowupEvaluationDetailPage({ ...ids, operationType: FormDetailOperationType.formDetailOperationTypeOfAll })
  } else {
    void openFollowupFormPage({ ...ids, investigationId: record.investigationId ?? '' })
  }
}

/**
 * The archive tab "随访评估", for now the patient's questionnaire records: an open record opens its
 * form, a finished one its detail.
 */
export function PatientFollowupTasksPage({ patientId }: { patientId: string }) {
  const [status, setStatus] = useState<Status>(Status.loading)
  const [records, setRecords] = useState<PatientQuestionnaireRecord[]>([])

  const load = useCallback(async () => {
    try {
      const page = await fetchPatientEvaluationRecords({ patientId, questionnaireId: '', cursor: '' })
      const list = page.records ?? []
      setRecords(list)
      setStatus(list.length > 0 ? Status.success : Status.noData)
    } catch (error) {
      showRequestError(error)
    }
  }, [patientId])

  useEffect(() => {
    void load()
    return onAppEvent(FormSavedEvent, () => void load())
  }, [load])

  const rows = (
    <div role="list">
      {records.map((record, index) => {
        const finished = formatDateTimeText(record.finishTime)
        return (
          <div key={record.followupRecordId ?? index} role="listitem" className="patient-record-row" onClick={() => openRecord(record, patientId)}>
            <span className="patient-record-title">{record.questionnaire?.questionnaireTitle ?? ''}</span>
            <span className={finished ? 'patient-record-state' : 'patient-record-state open'}>{finished ?? '待填写'}</span>
          </div>
        )
      })}
    </div>
  )
  return <div className="patient-records-list">{pageStateView(status, rows)}</div>
}
