/*
 * Runs one follow-up form from opening to finish. The entry component creates the progress store
 * and shares it through a provider, while the page loads the questionnaire record and writes the
 * to-do's ids onto it. A to-do without a record gets one created first, and saves are refused
 * until that has succeeded. Storing for later and finishing share one guarded save; both announce
 * the save, then the first closes the page and the second opens the result page. The result page
 * receives the function that opens the next to-do's form, which starts the cycle again.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { describeRequestError, RequestError, UnexpectedError } from '../app/core/http/requestError'
import { showRequestError } from '../app/core/http/showRequestError'
import { openPage, popRoute } from '../app/core/navigation/navigator'
import { useBackHandler, useRoute } from '../app/core/navigation/NavigatorView'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { DividerLine } from '../components/lines'
import { showMessageDialog } from '../components/MessageDialog'
import { BottomActionBar } from '../components/PrimaryButton'
import {
  createFormProgressStore,
  FormProgressBar,
  FormProgressProvider,
  saveFormAnswers,
  validateFormAnswers,
  type FormProgressStore,
  type FormRecordStore,
  type FormSaveType,
} from './forms'
import { currentItemViews, FormItemList, useQuestionnaireRecord } from './formHost'
import { FormSavedEvent } from './followupEvents'
import type { FollowupTodo } from './followupModels'
import { FollowupEvaluationResultPage } from './FollowupEvaluationResultPage'
import { fetchFormRecordDetail } from './recordApi'
import { openPatientPanel } from './recordDrawer'
import { RecordTitleHeader } from './recordViews'
import { useRecordPatient } from './recordPatientStore'
import './followupForm.css'
import './recordViews.css'

export const FOLLOWUP_INVESTIGATION_TYPE = 1001
/** A guarded finish closes the guard for this long. */
const FINISH_GUARD_MS = 1000

export const FOLLOWUP_FORM_ROUTE = 'FollowupFormEntry'
export const EVALUATION_RESULT_ROUTE = 'FollowupEvaluationResultPage'

export interface FollowupFormPageProps {
  followupRecordId: string
  questionnaireCode: string
  investigationId: string
  patientId: string
}

/** The form of a to-do in place of the top page: the result page opens the next to-do so. */
export function openNextForm(todo: Partial<FollowupTodo>): void {
  // Absent fields become empty strings. A to-do with no followupRecordId therefore reaches the
  // form as '', which is the value that makes it create a record before any save.
  void openPage(
    <FollowupFormEntry
      followupRecordId={todo.followupRecordId ?? ''}
      questionnaireCode={todo.questionnaireCode ?? ''}
      investigationId={todo.todoId ?? ''}
      patientId={todo.patientId ?? ''}
    />,
    { name: FOLLOWUP_FORM_ROUTE },
  )
}

function ProgressStrip({ progress }: { progress: FormProgressStore }) {
  // Subscribing here keeps a change of percent from re-rendering the whole form page, which holds
  // the store but does not subscribe to it.
  return <FormProgressBar percent={useStore(progress, (s) => s.percent)} />
}

/** The route of one follow-up form: it owns the form's progress, which starts at 0 for every entry. */
export function FollowupFormEntry(props: FollowupFormPageProps) {
  // The factory is passed, not called, so React runs it once per mount. Calling it here would
  // build a store on every render.
  const [progress] = useState(createFormProgressStore)
  return (
    <FormProgressProvider store={progress}>
      <FollowupFormPage {...props} progress={progress} />
    </FormProgressProvider>
  )
}

/** Whether the record may be saved: a to-do without a record gets one first. */
type Creation = 'ready' | 'creating' | 'failed'

/** "填写随访评估": fills a follow-up form, stores it for later or finishes it. */
export function FollowupFormPage({ progress, ...props }: FollowupFormPageProps & { progress: FormProgressStore }) {
  const route = useRoute()
  // Gate for the fully answered path in finish: shut at the tap, reopened by a timer. It is a ref,
  // so a second tap sees the change without waiting for a render.
  const finishOpen = useRef(true)
  // One save at a time, from the tap to the reply: a second "暂存" must not pop the list below.
  const saving = useRef(false)
  // Starts as 'creating' when there is no record id, even before the form has loaded, so no early
  // tap can save with an empty id.
  const [creation, setCreation] = useState<Creation>(props.followupRecordId === '' ? 'creating' : 'ready')
  const { patientStore, loadPatient } = useRecordPatient()
  const prepare = useCallback(
    (form: FormRecordStore) => {
      // The ids go onto the record because finishAction later reads patientId and investigationId
      // back from it, not from the props.
      form.getState().setIds({
        investigationId: props.investigationId,
        patientId: props.patientId,
        investigationType: FOLLOWUP_INVESTIGATION_TYPE,
      })
      progress.getState().updateProgress(form.getState().record)
    },
    [progress, props.investigationId, props.patientId],
  )
  const { form, record, generation } = useQuestionnaireRecord(props, prepare)

  const alive = useRef(true)
  useEffect(() => {
    // Set again on every effect run: in React's strict mode the cleanup runs once between two
    // mounts, and the ref would otherwise stay false.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const close = useCallback(() => {
    if (route) popRoute(route.id)
  }, [route])

  // Requests a record with an empty followupRecordId and puts the returned id on the held form.
  // Failure moves creation to 'failed' and offers a retry, which calls this same function with the
  // same form.
  const createRecord = useCallback(
    async (held: FormRecordStore) => {
      // Needed for retries: it takes the state out of 'failed', so that a save tap during the
      // request is ignored and does not start a second creation.
      setCreation('creating')
      let id: string
      try {
        id = await fetchFormRecordDetail({
          followupRecordId: '',
          questionnaireCode: props.questionnaireCode,
          investigationId: props.investigationId,
          investigationType: FOLLOWUP_INVESTIGATION_TYPE,
          patientId: props.patientId,
        })
        // Thrown inside the try, so an empty id takes the same retry path as a failed request.
        if (id === '') throw new UnexpectedError('record creation gave no id')
      } catch (error) {
        if (!alive.current) return
        // Saving without a record would send an empty id: saves wait until a retry succeeds.
        setCreation('failed')
        const failure = error instanceof RequestError ? error : new UnexpectedError(error)
        showMessageDialog({
          title: describeRequestError(failure),
          buttons: ['取消', '重试'],
          onTap: (index) => {
            // Index 1 is "重试". Cancelling leaves creation at 'failed', and the next save tap
            // starts the creation again through savable.
            if (index === 1) void createRecord(held)
          },
        })
        return
      }
      if (!alive.current) return
      // The id must be on the record before creation turns 'ready', since 'ready' is what lets a
      // save through.
      held.getState().setIds({ followupRecordId: id })
      setCreation('ready')
      loadPatient(props.patientId, id)
    },
    [loadPatient, props.investigationId, props.patientId, props.questionnaireCode],
  )

  // Once the record is in: its patient, or first its creation when the to-do has none.
  const started = useRef<FormRecordStore | null>(null)
  useEffect(() => {
    // The effect also reruns when a callback or prop changes. Remembering the form it has handled
    // keeps one to-do from getting two creation requests.
    if (!form || started.current === form) return
    started.current = form
    if (props.followupRecordId === '') void createRecord(form)
    else loadPatient(props.patientId, props.followupRecordId)
  }, [form, createRecord, loadPatient, props.followupRecordId, props.patientId])

  /** The held form when it may be saved; a failed creation offers its retry again. */
  const savable = (): FormRecordStore | undefined => {
    // No form yet, or a creation under way: the tap is dropped silently. In the 'failed' case the
    // tap only restarts the creation, and the user has to tap again to save.
    if (!form || creation === 'creating') return undefined
    if (creation === 'failed') {
      void createRecord(form)
      return undefined
    }
    return form
  }

  const runSave = async (held: FormRecordStore, saveType: FormSaveType, onSaved: (data: string) => void) => {
    // A ref and not state: two taps before the next render would both read the old state value.
    // The finally below reopens it after a failure too, so the user can try again.
    if (saving.current) return
    saving.current = true
    try {
      await saveFormAnswers(currentItemViews(held), held.getState().record, saveType, onSaved)
    } finally {
      saving.current = false
    }
  }

  const storeForLater = () => {
    const held = savable()
    if (!held) return
    // Type 1 stores the answers and type 2, used by finishAction, finishes the form. Unlike
    // finish, this path checks neither completeness nor validity, so a half-filled form can be
    // kept.
    void runSave(held, 1, () => {
      fireAppEvent(new FormSavedEvent())
      close()
    })
  }

  const finishAction = (held: FormRecordStore) =>
    void runSave(held, 2, (recordId) => {
      // Fired before the checks below, so listeners reload even if the reply has no id or the page
      // has gone. Only opening the result page needs both.
      fireAppEvent(new FormSavedEvent())
      // The result page asks for the evaluation by this id: without it there is nothing to show.
      if (recordId === '') {
        showRequestError(new UnexpectedError('finish reply without a record id'))
        return
      }
      if (!alive.current) return
      void openPage(
        <FollowupEvaluationResultPage
          followupRecordId={recordId}
          patientId={held.getState().record.patientId ?? ''}
          todoId={held.getState().record.investigationId ?? ''}
          openNextForm={openNextForm}
        />,
        { name: EVALUATION_RESULT_ROUTE },
      )
    })

  const finish = () => {
    const held = savable()
    if (!held) return
    const status = held.getState().record.fillStatus
    // With 12 topics and 12 answered, the form finishes at once. With 11 answered, it must first
    // pass validation, and the user must then confirm the gap.
    if (status.answeredTopics.size === status.topicCount) {
      // The running save is checked before the gate is shut; otherwise a tap that runSave would
      // drop anyway would still block finishing for a second.
      if (!finishOpen.current || saving.current) return
      finishOpen.current = false
      setTimeout(() => (finishOpen.current = true), FINISH_GUARD_MS)
      finishAction(held)
      return
    }
    if (!validateFormAnswers(currentItemViews(held))) return
    showMessageDialog({
      title: '表单还有未填写项，是否确定结束随访？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        // runSave reads the record when this is confirmed, not when the dialog opened. It also
        // checks for a running save, so this path does not need the timed gate.
        if (index === 1) finishAction(held)
      },
    })
  }

  const askToLeave = () => {
    showMessageDialog({
      title: '是否暂存此表单？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        // Index 0 declines storing but still leaves the page, and the event makes the to-do list
        // reload although no answers were sent. Any other index stores first, and the page then
        // closes only after the save succeeds.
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
  // The callback never changes, so it goes through the ref. Holding the first render's askToLeave
  // would freeze its creation state: for a to-do without a record, storing from the back dialog
  // would see 'creating' forever and do nothing.
  useBackHandler(
    useCallback(() => {
      leave.current()
      return false
    }, []),
  )

  return (
    <div className="followup-form-page">
      <CommonAppBar
        title="填写随访评估"
        onBack={askToLeave}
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
      <ProgressStrip progress={progress} />
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div className="followup-form-list">
        <RecordTitleHeader record={record} />
        <div>
          <FormItemList form={form} generation={generation} />
        </div>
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
