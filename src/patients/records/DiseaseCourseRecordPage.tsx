import { useEffect, useRef, useState } from 'react'
import { popRoute } from '../../app/core/navigation/navigator'
import { useRoute } from '../../app/core/navigation/NavigatorView'
import { pushRoute } from '../../app/core/navigation/routeRegistry'
import { getPrefString, PrefKey } from '../../app/core/prefs/prefs'
import { LoadingDialog } from '../../components/loadingDialog'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../components/CommonAppBar'
import { showErrorDialog, showMessageDialog } from '../../components/MessageDialog'
import type { ImMessage } from '../../platform/im/types'
import { importChatMessagesIntoRecord } from './form/chatSeeding'
import { newRecordForm, type RecordForm } from './form/recordForm'
import { RecordFormView } from './form/RecordFormView'
import { saveRecordForm } from './form/saveRecordForm'
import { MEDICAL_RECORDS_ROUTE } from './recordRoutes'
import './recordPage.css'

export interface DiseaseCourseRecordPageProps {
  patientId: string
  /** Chat messages to start from, in time order; none when opened from the patient pages. */
  messages?: ImMessage[]
  /** A new surgery record: the course type is "107" "手术事件" and cannot be changed. */
  courseTypeLocked?: boolean
}

/** The archive's tab 病情记录. */
const COURSE_LIST_TAB = 1

/** "新建病情记录": a new disease-course record, typed, with pictures and files, or from chat messages. */
export function DiseaseCourseRecordPage({
  patientId,
  messages,
  courseTypeLocked = false,
}: DiseaseCourseRecordPageProps) {
  const route = useRoute()
  const [form, setForm] = useState(() => newRecordForm(courseTypeLocked))
  const latest = useRef(form)
  const dialog = useRef(new LoadingDialog()).current
  const saving = useRef(false)

  const update = (change: (current: RecordForm) => RecordForm) => {
    latest.current = change(latest.current)
    setForm(latest.current)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: seeded once, when the page starts
  useEffect(() => {
    if (!messages || messages.length === 0) return
    let live = true
    void getPrefString(PrefKey.doctorName).then((name) => {
      if (!live) return
      let note: string | null = null
      update((current) => {
        const seeded = importChatMessagesIntoRecord(current, messages, name ?? '')
        note = seeded.cutNote
        return seeded.form
      })
      if (note !== null) showErrorDialog(note, () => undefined)
    })
    return () => {
      live = false
    }
  }, [])

  const save = async () => {
    if (saving.current) return
    saving.current = true
    try {
      if (!(await saveRecordForm(latest.current, { kind: 'create', patientId }, dialog))) return
    } finally {
      saving.current = false
    }
    const routeId = route?.id
    if (route?.name === MEDICAL_RECORDS_ROUTE || courseTypeLocked) {
      if (routeId !== undefined) popRoute(routeId)
    } else void pushRoute('PatientArchivePage', { patientId, tab: COURSE_LIST_TAB, replaceTop: true })
  }

  const leave = () =>
    showMessageDialog({
      title: '保存本次编辑？',
      buttons: ['不保存', '保存'],
      onTap: (index) => {
        if (index === 0) {
          if (route) popRoute(route.id)
        } else void save()
      },
    })

  return (
    <div className="record-page">
      <CommonAppBar
        title="新建病情记录"
        backView={<TitleBarTextAction text="取消" />}
        onBack={leave}
        action={<TitleBarActionButton text="完成" />}
        onAction={() => void save()}
      />
      <RecordFormView form={form} update={update} courseTypeLocked={courseTypeLocked} loading={dialog} />
    </div>
  )
}
