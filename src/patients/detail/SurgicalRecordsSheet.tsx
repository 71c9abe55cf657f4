/*
 * Shows the full surgery history in a bottom sheet, reading status and records from the paged list
 * inside the store it is given. Opening marks the store as showing and asks for the first page;
 * pulling down refreshes the list, and the footer works on that same list.
 */
import { useEffect } from 'react'
import { PullToRefreshArea } from '../../components/PullToRefreshArea'
import { useStore } from 'zustand'
import { assetUrl } from '../../components/assets'
import { useCloseRoute } from '../../components/overlayRoutes'
import { PagedListFooter } from '../../components/PagedListFooter'
import { pageStateView } from '../../components/pageState'
import { BottomActionBar } from '../../components/PrimaryButton'
import type { SurgicalRecord } from './healthRecordModels'
import { SurgicalRecordList } from './SurgeryBlock'
import type { SurgicalRecordsStore } from './surgicalRecordsStore'

export interface SurgicalRecordsSheetProps {
  /**
   * Owned by the caller, so closing the sheet keeps the loaded records and reopening shows them
   * without a new first request.
   */
  model: SurgicalRecordsStore
  patientId: string
  onOpenRecord: (record: SurgicalRecord) => void
  onNewRecord: () => void
}

/** The bottom sheet "历次手术记录": every surgery, paged by cursor, and "新建手术记录". */
export function SurgicalRecordsSheet({ model, patientId, onOpenRecord, onNewRecord }: SurgicalRecordsSheetProps) {
  const close = useCloseRoute()
  // The list store is created once with the model, so reading it without a subscription is enough;
  // the two useStore calls below follow its changes.
  const list = model.getState().list
  const status = useStore(list, (s) => s.status)
  const records = useStore(list, (s) => s.records)

  useEffect(() => {
    // Must come before the load, because the request takes the patient id from the store.
    model.getState().setShowing(true, patientId)
    void model.getState().loadFirstPage()
    // Called without an id, this clears the showing flag and keeps the patient.
    return () => model.getState().setShowing(false)
  }, [model, patientId])

  return (
    <div className="surgery-sheet" role="dialog" aria-label="历次手术记录">
      <div className="surgery-sheet-top">
        <span className="surgery-sheet-title">历次手术记录</span>
        <img
          className="surgery-sheet-close"
          src={assetUrl('assets/image/vexa_close_black.webp')}
          alt="关闭"
          role="button"
          width={24}
          height={24}
          onClick={() => close()}
        />
      </div>
      <div className="surgery-sheet-list">
        <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
          {pageStateView(
            status,
            <>
              <SurgicalRecordList records={records} showArrow onTap={onOpenRecord} />
              <PagedListFooter list={list} />
            </>,
          )}
        </PullToRefreshArea>
      </div>
      <BottomActionBar text="新建手术记录" onTap={onNewRecord} />
    </div>
  )
}
