import { useVirtualizer } from '@tanstack/react-virtual'
import { useCallback, useEffect, useRef, useState } from 'react'
import { createLatestOnly } from '../../../app/core/async/latestOnly'
import { fireAppEvent } from '../../../app/core/events/appEventBus'
import { toast } from '../../../app/core/toast'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { pageStateView, Status } from '../../../components/pageState'
import { BottomActionBar } from '../../../components/PrimaryButton'
import { SearchBarField } from '../../../components/SearchBarField'
import type { PatientListItem } from '../../models'
import { showRequestError } from '../../../app/core/http/showRequestError'
import type { VocabularyFamily } from '../tagFamily'
import type { VocabularyItem } from '../tagModels'
import { PatientRemovalRow } from './PatientRemovalRow'
import '../tagPages.css'
import './vocabularyPatients.css'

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
  // Searches may overlap: only the newest reply fills the list, but every failure is told.
  const [latest] = useState(() => createLatestOnly({ reportSupersededFailures: true }))
  // A tag can carry many patients: only the rows on screen are in the page.
  const scrollRef = useRef<HTMLDivElement>(null)
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index > 0 ? ROW_HEIGHT + LINE_HEIGHT : ROW_HEIGHT),
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
  })

  const load = useCallback(async () => {
    try {
      const reply = await latest.run(family.api.fetchPatients(itemId, searchKey.current))
      if (!reply.current) return
      const gone = new Set(removed.current.map((p) => p.patientId))
      const kept = reply.value.filter((p) => !gone.has(p.patientId))
      setShown(kept)
      setStatus(kept.length > 0 ? Status.success : Status.noData)
    } catch (error) {
      showRequestError(error)
    }
  }, [family, itemId, latest])

  useEffect(() => void load(), [load])

  const search = (text: string) => {
    searchKey.current = text
    void load()
  }

  // The load state stays: taking off the last patient leaves an empty list, not the no-data view.
  const removeLocally = (patient: PatientListItem) => {
    removed.current = [...removed.current, patient]
    setShown((list) => list.filter((p) => p !== patient))
  }

  const save = async () => {
    const ids = removed.current.map((p) => p.patientId ?? '')
    try {
      await family.api.removePatients(itemId, ids)
      fireAppEvent(new family.ChangedEvent())
      toast('保存成功')
      void load()
    } catch (error) {
      void load()
      showRequestError(error)
    }
  }

  const list = (
    <div role="list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((slot) => {
        const patient = shown[slot.index]!
        return (
          <div
            key={slot.key}
            role="listitem"
            className="item-patients-slot"
            style={{ transform: `translateY(${slot.start}px)` }}
          >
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
      <BottomActionBar text="保存" onTap={() => void save()} />
    </div>
  )
}
