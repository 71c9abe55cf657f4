import { useCallback, useRef, useState } from 'react'
import { CommonAppBar } from '../components/CommonAppBar'
import { BottomActionBar } from '../components/PrimaryButton'
import { createFormProgressModel, FormProgressProvider, saveFormAnswers, type FormItemView, type FormRecord } from './forms'
import { FormItemList, useQuestionnaireRecord } from './formHost'
import { FormDetailOperationType } from './formDetailOperationType'
import './followupForm.css'

export interface FollowupEvaluationDetailPageProps {
  followupRecordId: string
  questionnaireCode: string
  patientId: string
  operationType: FormDetailOperationType
}

/** Write types 2 and 3 let the doctor correct a record; an absent one counts as 1. */
function correctable(record: FormRecord | undefined): boolean {
  const writeType = record?.detail?.questionnaireViewConfig.questionnaireWriteType ?? 1
  return writeType === 2 || writeType === 3
}

/** "随访评估详情": one record, read-only; where the questionnaire allows it, "编辑" corrects it. */
export function FollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps) {
  const [model] = useState(createFormProgressModel)
  const views = useRef<FormItemView[]>([])
  const [editing, setEditing] = useState(false)
  const prepare = useCallback((record: FormRecord) => {
    record.fillStatus.editable = false
    record.fillStatus.showHints = false
  }, [])
  const { record, generation, reload } = useQuestionnaireRecord(props, prepare)

  const edit = () => {
    if (!record) return
    if (!editing) {
      record.fillStatus.editable = true
      record.fillStatus.showHints = true
      setEditing(true)
      return
    }
    void saveFormAnswers(views.current, record, 3, () => {
      setEditing(false)
      void reload()
    })
  }

  const showBar = props.operationType !== FormDetailOperationType.formDetailOperationTypeOfNone && correctable(record)
  return (
    <FormProgressProvider model={model}>
      <div className="followup-form-page">
        <CommonAppBar title={editing ? '编辑随访评估' : '随访评估详情'} />
        <div className="followup-form-list">
          {record?.detail?.questionnaireViewConfig.questionnaireTitle ? (
            <div className="followup-form-title">{record.detail.questionnaireViewConfig.questionnaireTitle}</div>
          ) : null}
          <FormItemList record={record} generation={generation} views={views} />
        </div>
        {showBar && <BottomActionBar text={editing ? '完成' : '编辑'} onTap={edit} />}
      </div>
    </FormProgressProvider>
  )
}
