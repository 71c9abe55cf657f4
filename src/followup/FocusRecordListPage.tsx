import { createPagedListStore } from '../app/core/lists/pagedList'
import { useCallback, useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { formatDateTimeText } from '../app/core/dateText'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { showRequestError } from '../app/core/http/showRequestError'
import { homeTabStore } from '../app/core/navigation/homeTabState'
import { popPage } from '../app/core/navigation/navigator'
import { useBackHandler } from '../app/core/navigation/NavigatorView'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { PatientCard } from '../components/PatientCard'
import { FollowupPagedList } from './FollowupPagedList'
import { fetchFocusPatientDetail, fetchFocusRecords, markFocusRecordRead } from './followupTabApi'
import { FocusRecordReadEvent } from './followupEvents'
import {
  formatPercent,
  tagNamesOf,
  type FocusPatient,
  type FocusPatientDetail,
  type FocusRecord,
} from './followupModels'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage } from './openRecordPages'
import './focusRecordList.css'

const RECORD_ROW_HEIGHT = 56
/** The home tab the page sends the home tabs page back to: 随访. */
const FOLLOWUP_HOME_TAB = 3

function FocusRecordRow({
  record,
  last,
  onOpen,
}: {
  record: FocusRecord
  last: boolean
  onOpen: (record: FocusRecord) => void
}) {
  const finished = formatDateTimeText(record.questionnaireFinishTime ?? null, 'yyyy年M月d日')
  return (
    <div className="focus-record-row" role="listitem" onClick={() => onOpen(record)}>
      <span className="focus-record-title">{record.questionnaireTitle ?? ''}</span>
      {record.readStatus !== 1 && <span className="focus-record-dot" data-testid="unread-dot" aria-label="未读" />}
      {finished !== undefined && <span className="focus-record-date">{finished}</span>}
      <img
        className="focus-record-arrow"
        src={assetUrl('assets/image/vexa_arrow_right_black.webp')}
        alt=""
        width={7}
        height={12}
      />
      {!last && <span className="focus-record-divider" />}
    </div>
  )
}

/** "重点关注": a focus patient's flagged records; opening one marks it read. */
export function FocusRecordListPage({ patient }: { patient: FocusPatient }) {
  const patientId = patient.patientId ?? ''
  const [detail, setDetail] = useState<Partial<FocusPatientDetail>>({})
  const [records] = useState(() =>
    createPagedListStore({
      kind: 'cursor',
      fetchPage: (cursor: string) => fetchFocusRecords(patientId, cursor),
      pageOf: (page) => page,
      toastSupersededFailures: true,
    }),
  )
  const count = useStore(records, (s) => s.records.length)

  useEffect(() => {
    const detach = records.getState().attach()
    let alive = true
    fetchFocusPatientDetail(patientId).then(
      (card) => alive && setDetail(card),
      (error: unknown) => alive && showRequestError(error),
    )
    void records.getState().refresh()
    return () => {
      alive = false
      detach()
    }
  }, [patientId, records])

  const markFollowupTab = useCallback(() => {
    homeTabStore.getState().returnToTab(FOLLOWUP_HOME_TAB)
    return true
  }, [])
  useBackHandler(markFollowupTab)

  const open = (record: FocusRecord) => {
    // The dot goes at once, whatever the service answers.
    records.getState().replaceRecord(record, { ...record, readStatus: 1 })
    markFocusRecordRead(record.followupRecordId ?? '').then(
      (read) => {
        if (read === true) fireAppEvent(new FocusRecordReadEvent())
      },
      () => {},
    )
    void openFollowupEvaluationDetailPage({
      followupRecordId: record.followupRecordId ?? '',
      questionnaireCode: record.questionnaireCode ?? '',
      patientId,
      operationType: FormDetailOperationType.formDetailOperationTypeOfAll,
    })
  }

  return (
    <div className="focus-record-page">
      <CommonAppBar
        title="重点关注"
        onBack={() => {
          markFollowupTab()
          popPage()
        }}
      />
      <div className="followup-card-area">
        <PatientCard
          avatarUrl={detail.avatarFullUrl?.smallImageUrl ?? ''}
          name={detail.patientName ?? ''}
          gender={detail.gender ?? 0}
          age={detail.age ?? 0}
          tagNames={tagNamesOf(detail.tags)}
          compliance={formatPercent(detail.completionDegree ?? 0)}
        />
      </div>
      <FollowupPagedList
        list={records}
        label="重点关注记录"
        rowHeight={RECORD_ROW_HEIGHT}
        renderRow={(record, index) => <FocusRecordRow record={record} last={index === count - 1} onOpen={open} />}
      />
    </div>
  )
}
