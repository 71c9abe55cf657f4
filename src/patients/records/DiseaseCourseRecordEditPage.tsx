import { useCallback, useEffect, useRef, useState } from 'react'
import { showRequestError } from '../../app/core/http/showRequestError'
import { popRoute } from '../../app/core/navigation/navigator'
import { useRoute } from '../../app/core/navigation/NavigatorView'
import { LoadingDialog } from '../../components/loadingDialog'
import { CommonAppBar, TitleBarActionButton } from '../../components/CommonAppBar'
import { fetchDiseaseCourse } from './courseApi'
import { emptyEditForm, formFromRecord, type RecordForm } from './form/recordForm'
import { RecordFormView } from './form/RecordFormView'
import { saveRecordForm } from './form/saveRecordForm'
import './recordPage.css'

export interface DiseaseCourseRecordEditPageProps {
  recordId: string
  /** Opened from a surgical record: the course type stays the loaded one. */
  courseTypeLocked?: boolean
}

type LoadPhase = 'loading' | 'failed' | 'loaded'

/**
 * "编辑病情记录": loads one record, fills every input at once and writes the whole record back.
 * Until the record has loaded nothing can be saved, so an empty form never overwrites it.
 */
export function DiseaseCourseRecordEditPage({ recordId, courseTypeLocked = false }: DiseaseCourseRecordEditPageProps) {
  const route = useRoute()
  const [form, setForm] = useState(() => emptyEditForm())
  const [phase, setPhase] = useState<LoadPhase>('loading')
  const latest = useRef(form)
  const dialog = useRef(new LoadingDialog()).current
  const saving = useRef(false)

  const update = (change: (current: RecordForm) => RecordForm) => {
    latest.current = change(latest.current)
    setForm(latest.current)
  }

  const load = useCallback(() => {
    let live = true
    setPhase('loading')
    fetchDiseaseCourse(recordId).then(
      (record) => {
        if (!live) return
        latest.current = formFromRecord(record)
        setForm(latest.current)
        setPhase('loaded')
      },
      (error: unknown) => {
        if (!live) return
        showRequestError(error)
        setPhase('failed')
      },
    )
    return () => {
      live = false
    }
  }, [recordId])
  const cancelLoad = useRef<(() => void) | null>(null)
  useEffect(() => {
    cancelLoad.current = load()
    return () => cancelLoad.current?.()
  }, [load])
  const retry = () => {
    cancelLoad.current?.()
    cancelLoad.current = load()
  }

  const save = async () => {
    if (phase !== 'loaded' || saving.current) return
    saving.current = true
    try {
      if (!(await saveRecordForm(latest.current, { kind: 'update', recordId }, dialog))) return
    } finally {
      saving.current = false
    }
    if (route) popRoute(route.id)
  }

  const ready = phase === 'loaded'
  return (
    <div className="record-page">
      <CommonAppBar
        title="编辑病情记录"
        action={<TitleBarActionButton text="完成" backgroundColor={ready ? '#5A90FF' : '#B4BECD'} />}
        onAction={() => void save()}
      />
      {phase === 'failed' ? (
        <div className="record-load-failed" role="alert">
          <span>病情记录加载失败</span>
          <button type="button" onClick={retry}>
            重试
          </button>
          <button type="button" className="is-plain" onClick={() => route && popRoute(route.id)}>
            返回
          </button>
        </div>
      ) : (
        <div className="record-page-body" aria-busy={!ready}>
          <RecordFormView
            form={form}
            update={ready ? update : () => undefined}
            courseTypeLocked={courseTypeLocked}
            timePickerAtRecordTime
            loading={dialog}
          />
        </div>
      )}
    </div>
  )
}
