import { useCallback, useRef, useState } from 'react'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { popRoute } from '../app/core/navigation/navigator'
import { useBackHandler, useRoute } from '../app/core/navigation/NavigatorView'
import { CommonAppBar } from '../components/CommonAppBar'
import { DividerLine } from '../components/lines'
import { showMessageDialog } from '../components/MessageDialog'
import { BottomActionBar } from '../components/PrimaryButton'
import {
  createFormProgressModel,
  FormProgressBar,
  FormProgressProvider,
  saveFormAnswers,
  updateFormProgress,
  useFormProgress,
  validateFormAnswers,
  type FormItemView,
  type FormProgressModel,
  type FormRecord,
} from './forms'
import { FormItemList, useQuestionnaireRecord } from './formHost'
import { FormSavedEvent } from './followupEvents'
import './followupForm.css'

export const FOLLOWUP_INVESTIGATION_TYPE = 1001

export interface FollowupFormPageProps {
  followupRecordId: string
  questionnaireCode: string
  investigationId: string
  patientId: string
}

function ProgressStrip({ model }: { model: FormProgressModel }) {
  return <FormProgressBar percent={useFormProgress(model, (s) => s.percent)} />
}

/** "填写随访评估": fills a follow-up form, stores it for later or finishes it. */
export function FollowupFormPage(props: FollowupFormPageProps) {
  const [model] = useState(createFormProgressModel)
  return (
    <FormProgressProvider model={model}>
      <FollowupFormBody {...props} model={model} />
    </FormProgressProvider>
  )
}

function FollowupFormBody({ model, ...props }: FollowupFormPageProps & { model: FormProgressModel }) {
  const route = useRoute()
  const views = useRef<FormItemView[]>([])
  const finishOpen = useRef(true)
  const prepare = useCallback(
    (record: FormRecord) => {
      record.investigationId = props.investigationId
      record.patientId = props.patientId
      record.investigationType = FOLLOWUP_INVESTIGATION_TYPE
      updateFormProgress(model, record)
    },
    [model, props.investigationId, props.patientId],
  )
  const { record, generation } = useQuestionnaireRecord(props, prepare)

  const close = () => {
    if (route) popRoute(route.id)
  }

  const storeForLater = () => {
    if (!record) return
    void saveFormAnswers(views.current, record, 1, () => {
      fireAppEvent(new FormSavedEvent())
      close()
    })
  }

  // The evaluation result page comes with the follow-up pages; until then a finished form closes.
  const finishAction = (held: FormRecord) =>
    void saveFormAnswers(views.current, held, 2, () => {
      fireAppEvent(new FormSavedEvent())
      close()
    })

  const finish = () => {
    if (!record) return
    const status = record.fillStatus
    if (status.answeredTopics.size === status.topicCount) {
      if (!finishOpen.current) return
      finishOpen.current = false
      setTimeout(() => (finishOpen.current = true), 1000)
      finishAction(record)
      return
    }
    if (!validateFormAnswers(views.current)) return
    showMessageDialog({
      title: '表单还有未填写项，是否确定结束随访？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        if (index === 1) finishAction(record)
      },
    })
  }

  const askToLeave = () => {
    showMessageDialog({
      title: '是否暂存此表单？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        if (index === 0) {
          fireAppEvent(new FormSavedEvent())
          close()
        } else {
          storeForLater()
        }
      },
    })
  }

  // The browser's back asks too; the handler reads the latest askToLeave.
  const leave = useRef(askToLeave)
  leave.current = askToLeave
  useBackHandler(
    useCallback(() => {
      leave.current()
      return false
    }, []),
  )

  return (
    <div className="followup-form-page">
      <CommonAppBar title="填写随访评估" onBack={askToLeave} />
      <ProgressStrip model={model} />
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div className="followup-form-list">
        {record?.detail?.questionnaireViewConfig.questionnaireTitle ? (
          <div className="followup-form-title">{record.detail.questionnaireViewConfig.questionnaireTitle}</div>
        ) : null}
        <FormItemList record={record} generation={generation} views={views} />
      </div>
      <BottomActionBar
        text="完成随访"
        onTap={finish}
        leading={
          <span className="followup-form-store" role="button" onClick={storeForLater}>
            暂存
          </span>
        }
      />
    </div>
  )
}
