import { useCallback, useEffect, useRef, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { logger } from '../app/core/log/logger'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { getPrefString, PrefKey } from '../app/core/prefs/prefs'
import { loadPatientTeamworkGroup } from '../chat'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { BottomActionBar } from '../components/PrimaryButton'
import { evaluationBlockOf } from './evaluationSummary'
import { sendFollowupRecordCard } from './followupRecordCard'
import {
  createFormProgressStore,
  FormProgressProvider,
  saveFormAnswers,
  type FormRecord,
  type FormRecordStore,
} from './forms'
import { currentItemViews, FormItemList, useQuestionnaireRecord } from './formHost'
import { FormDetailOperationType } from './formDetailOperationType'
import { openPatientPanel } from './recordDrawer'
import { EvaluationBlockView, RecordTitleHeader } from './recordViews'
import { useRecordPatient } from './recordPatientStore'
import './followupForm.css'
import './recordViews.css'

export interface FollowupEvaluationDetailPageProps {
  followupRecordId: string
  questionnaireCode: string
  patientId: string
  operationType: FormDetailOperationType
}

/** Write types 2 and 3 let the doctor correct a record; an absent one, or no record yet, counts as 1. */
export function isCorrectable(record: FormRecord | undefined): boolean {
  const writeType = record?.detail?.questionnaireViewConfig.questionnaireWriteType ?? 1
  return writeType === 2 || writeType === 3
}

async function quickConsultation(record: FormRecord, patientId: string): Promise<void> {
  const workshopId = (await getPrefString(PrefKey.workshopId)) ?? ''
  const groupId = `p-${workshopId}-${patientId}`
  void pushRoute('ConversationPage', { groupId })
  void sendFollowupRecordCard(record, groupId)
}

function quickTeamwork(record: FormRecord, patientId: string): void {
  loadPatientTeamworkGroup(patientId).then(
    (group) => {
      const groupId = group.groupId ?? ''
      void pushRoute('CooperationChatPage', { groupId })
      void sendFollowupRecordCard(record, groupId)
    },
    (error: unknown) => {
      logger.debug('teamwork group failed', error instanceof Error ? error.message : String(error))
      showRequestError(error)
    },
  )
}

function ChatButtons({
  type,
  form,
  patientId,
  narrow,
}: {
  type: FormDetailOperationType
  form: FormRecordStore | undefined
  patientId: string
  narrow: boolean
}) {
  // The card needs the loaded record: until then the buttons wait.
  const ready = form !== undefined
  const teamwork = (
    <button
      type="button"
      className="record-chat-button teamwork"
      disabled={!ready}
      onClick={() => form && quickTeamwork(form.getState().record, patientId)}
    >
      快速协作
    </button>
  )
  const consultation = (
    <button
      type="button"
      className="record-chat-button consultation"
      disabled={!ready}
      onClick={() => form && void quickConsultation(form.getState().record, patientId)}
    >
      快速问诊
    </button>
  )
  if (type === FormDetailOperationType.formDetailOperationTypeOfAll) {
    return (
      <div className={narrow ? 'record-chat-pair narrow' : 'record-chat-pair'}>
        {teamwork}
        {consultation}
      </div>
    )
  }
  return (
    <div className="record-chat-single">
      {type === FormDetailOperationType.formDetailOperationTypeOfCooperation ? teamwork : consultation}
    </div>
  )
}

/** "随访评估详情": one record with its evaluation, read-only; where the questionnaire allows it, "编辑" corrects it. */
export function FollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps) {
  const { patientId, followupRecordId, operationType } = props
  const [progress] = useState(createFormProgressStore)
  const list = useRef<HTMLDivElement>(null)
  const [editing, setEditing] = useState(false)
  const saving = useRef(false)
  const prepare = useCallback((form: FormRecordStore) => form.getState().setEditable(false), [])
  const { form, record, generation, reload } = useQuestionnaireRecord(props, prepare)
  const { patientStore, loadPatient } = useRecordPatient()
  useEffect(() => loadPatient(patientId, followupRecordId), [loadPatient, patientId, followupRecordId])

  const toggleEdit = () => {
    if (!form) return
    if (!editing) {
      form.getState().setEditable(true)
      setEditing(true)
      return
    }
    // Each change gives the store a new record, so the save's own guard, which knows records, cannot see a
    // second "完成" after an edit: the page lets one save run at a time.
    if (saving.current) return
    saving.current = true
    void saveFormAnswers(currentItemViews(form), form.getState().record, 3, () => {
      if (list.current) list.current.scrollTop = 0
      setEditing(false)
      void reload()
      loadPatient(patientId, followupRecordId)
    }).finally(() => {
      saving.current = false
    })
  }

  const correctable = isCorrectable(record)
  let bar = null
  if (operationType !== FormDetailOperationType.formDetailOperationTypeOfNone) {
    if (editing) {
      bar = correctable ? <BottomActionBar text="完成" onTap={toggleEdit} /> : null
    } else {
      bar = (
        <div className="record-view-bar">
          {correctable ? (
            <button type="button" className="record-edit-button" onClick={toggleEdit}>
              编辑
            </button>
          ) : null}
          <span style={{ width: correctable ? 4 : 16, flex: 'none' }} />
          <ChatButtons type={operationType} form={form} patientId={patientId} narrow={correctable} />
          <span style={{ width: 16, flex: 'none' }} />
        </div>
      )
    }
  }

  return (
    <FormProgressProvider store={progress}>
      <div className="followup-form-page">
        <CommonAppBar
          title={editing ? '编辑随访评估' : '随访评估详情'}
          action={
            <img
              className="record-panel-button"
              src={assetUrl('assets/image/vexa_follow_patient_info.webp')}
              alt="患者信息"
              width={24}
              height={24}
            />
          }
          onAction={() => openPatientPanel(patientStore)}
        />
        <div className="followup-form-list" ref={list}>
          <RecordTitleHeader record={record} />
          {editing ? null : <EvaluationBlockView block={evaluationBlockOf(record?.detail?.scoringResult)} />}
          <div>
            <FormItemList form={form} generation={generation} />
          </div>
        </div>
        {bar}
      </div>
    </FormProgressProvider>
  )
}
