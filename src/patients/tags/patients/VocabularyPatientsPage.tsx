import { useVirtualizer } from '@tanstack/react-virtual'
import { useCallback, useEffect, useRef, useState } from 'react'
import { z } from 'zod'
import { fireAppEvent } from '../../../app/core/events/appEventBus'
import { toast } from '../../../app/core/toast'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { pageStateView, Status } from '../../../components/pageState'
import { BottomActionBar } from '../../../components/PrimaryButton'
import { SearchBarField } from '../../../components/SearchBarField'
import { PatientListItemSchema, type PatientListItem } from '../../models/patientListItem'
import { readModel } from '../../models/readModel'
import { useLatestReply } from '../latestReply'
import { showRequestError } from '../../../app/core/http/showRequestError'
import type { VocabularyFamily } from '../tagFamily'
import type { VocabularyItem } from '../tagModels'
import { PatientRemovalRow } from './PatientRemovalRow'
import '../tagPages.css'
import './vocabularyPatients.css'

const PatientListSchema = z.array(PatientListItemSchema)
const ROW_HEIGHT = 60
const LINE_HEIGHT = 1
/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 8
/** The list's size until it is measured (a phone's screen), so the first render already draws rows. */
const INITIAL_LIST_RECT = { width: 390, height: 700 }

/**
 * The patients of one tag (or diagnosis). Patients taken off stay on this page until "保存"
 * sends them all at once, and stay hidden from every later load.
 */
export function VocabularyPatientsPage({ family, item }: { family: VocabularyFamily; item: VocabularyItem }) {
  const itemId = item.id ?? ''
  const [shown, setShown] = useState<PatientListItem[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  // Never emptied: the removed stay dropped from later loads, and a failed save sends them again.
  const removed = useRef<PatientListItem[]>([])
  const searchKey = useRef('')
  const latest = useLatestReply()
  // A tag can carry many patients: only the rows on screen are in the page.
  const scrollRef = useRef<HTMLDivElement>(null)
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index > 0 ? ROW_HEIGHT + LINE_HEIGHT : ROW_HEIGHT),
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
  })

  const load = useCallback(() => {
    const ticket = latest.begin()
    void family.api.fetchPatients(
      itemId,
      searchKey.current,
      (data) => {
        const patients = readModel(PatientListSchema, data)
        if (!latest.isLatest(ticket)) return
        const gone = new Set(removed.current.map((p) => p.patientId))
        const kept = patients.filter((p) => !gone.has(p.patientId))
        setShown(kept)
        setStatus(kept.length > 0 ? Status.success : Status.noData)
      },
      showRequestError,
    )
  }, [family, itemId, latest])

  useEffect(() => load(), [load])

  const search = (text: string) => {
    searchKey.current = text
    load()
  }

  // The load state stays: taking off the last patient leaves an empty list, not the no-data view.
  const removeLocally = (patient: PatientListItem) => {
    removed.current = [...removed.current, patient]
    setShown((list) => list.filter((p) => p !== patient))
  }

  const save = () => {
    const ids = removed.current.map((p) => p.patientId ?? '')
    void family.api.removePatients(
      itemId,
      ids,
      () => {
        fireAppEvent(new family.ChangedEvent())
        toast('保存成功')
        load()
      },
      (error) => {
        load()
        showRequestError(error)
      },
    )
  }

  const list = (
    <div role="list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((slot) => {
        const patient = shown[slot.index]!
        return (
          <div key={slot.key} role="listitem" className="item-patients-slot" style={{ transform: `translateY(${slot.start}px)` }}>
            {slot.index > 0 && <div className="item-patients-line" />}
            <PatientRemovalRow patient={patient} onRemove={() => removeLocally(patient)} />
          </div>
        )
      })}
    </div>
  )

  return (
    <div className="tag-page">
      <CommonAppBar title={`${item.name ?? ''}(${item.patientTotalCount ?? 0})`} />
      <SearchBarField onChanged={search} onSubmitted={search} />
      <div className="tag-page-list" ref={scrollRef}>
        {pageStateView(status, list)}
      </div>
      <BottomActionBar text="保存" onTap={save} />
    </div>
  )
}
