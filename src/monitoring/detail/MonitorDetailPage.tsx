import { useEffect, useState } from 'react'
import { showRequestError } from '../../app/core/http/showRequestError'
import { useAppModels } from '../../app/core/models/appModels'
import { toast } from '../../app/core/toast'
import { CommonAppBar } from '../../components/CommonAppBar'
import { DetailOperationBar, DetailSections } from './DetailOperationBar'
import type { DetailOperationType } from './detailOperationType'
import { openQuickConsultation, openQuickTeamwork, type CardToSend } from './quickChat'
import './monitorDetail.css'

export interface MonitorDetailPageProps<R> {
  title: string
  operationType: DetailOperationType
  patientId: string
  /** Resolves with the record's reply data ("{}" when there is none); null skips the request. */
  load: (() => Promise<unknown>) | null
  /** The record of a reply, or null when the reply holds none that can be read. */
  parse: (data: unknown) => R | null
  rows: (record: R) => ReadonlyArray<readonly [string, string]>
  card: (record: R) => CardToSend
  /** Shown when the service answers that there is no such record. */
  missingText?: string
}

/** The frame of the monitoring detail pages: the record loaded once, its sections, and the chat bar. */
export function MonitorDetailPage<R extends object>({
  title,
  operationType,
  patientId,
  load,
  parse,
  rows,
  card,
  missingText,
}: MonitorDetailPageProps<R>) {
  const { chatMessageStore } = useAppModels()
  const [record, setRecord] = useState<R>({} as R)
  // The bar sends only a record that arrived: a card of nothing would open an empty record.
  const [loaded, setLoaded] = useState(false)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is asked for once, when the page opens
  useEffect(() => {
    if (!load) return
    let alive = true
    load().then(
      (data) => {
        if (!alive) return
        const read = data === '{}' ? null : parse(data)
        // No data, or an object without a single value: the record is not there.
        if (data === '{}' || (read !== null && Object.keys(read).length === 0)) {
          if (missingText) toast(missingText)
          return
        }
        if (read === null) return
        setRecord(read)
        setLoaded(true)
      },
      (error: unknown) => alive && showRequestError(error),
    )
    return () => {
      alive = false
    }
  }, [])

  return (
    <div className="monitor-detail-page">
      <CommonAppBar title={title} />
      <DetailSections rows={rows(record)} />
      <DetailOperationBar
        operationType={operationType}
        enabled={loaded}
        onQuickTeamwork={() => void openQuickTeamwork(chatMessageStore, patientId, () => card(record))}
        onQuickConsultation={() => void openQuickConsultation(chatMessageStore, patientId, () => card(record))}
      />
    </div>
  )
}
