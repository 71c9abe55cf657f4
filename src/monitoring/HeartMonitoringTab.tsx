/*
 * Loads a patient's monitoring items and the patient record side by side and draws one row per
 * item. The two requests settle independently: the items decide what is shown, while the patient
 * becomes the archive that a tap hands to the opened page. A tap therefore needs both results.
 */
import { useEffect, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { assetUrl } from '../components/assets'
import { MonitorItemSchema, type MonitorItem, type PatientArchive, type PatientInfo } from '../patients/models'
import { monitorApi } from './monitorApi'
import { archiveFromPatientInfo, emptyPatientArchive } from './archiveFromPatientInfo'
import { openMonitorPageByType, prepareMonitorPages } from './overview/openOverviewPages'
import { monitorHasData, monitorUpdateText } from './monitorRow'
import './heartMonitoring.css'

const MonitorItemListSchema = MonitorItemSchema.array()

export interface HeartMonitoringTabProps {
  patientId: string
  /** How the archive loads its patient; the tab needs the patient to open a monitoring page. */
  loadPatient: (patientId: string) => Promise<PatientInfo>
}

/** The archive tab "心脏监测": one row per monitoring kind, each opening that kind's page. */
export function HeartMonitoringTab({ patientId, loadPatient }: HeartMonitoringTabProps) {
  const [items, setItems] = useState<MonitorItem[]>([])
  // Until the patient request has answered the rows do nothing; after a failure they open with an empty patient.
  const [archive, setArchive] = useState<PatientArchive | null>(null)

  // Runs again when `patientId` or `loadPatient` changes identity, so a caller should pass a
  // stable function; an inline one would repeat both requests on each render of the parent. `live`
  // belongs to one run, which keeps a late reply for an earlier patient out of the state.
  useEffect(() => {
    let live = true
    monitorApi.fetchMonitorItems(patientId, MonitorItemListSchema).then((reply) => {
      if (live) setItems(reply)
    }, showRequestError)
    // A failure here has nothing to tell.
    loadPatient(patientId).then(
      (reply) => {
        if (live) setArchive(archiveFromPatientInfo(reply))
      },
      () => {
        if (live) setArchive(emptyPatientArchive(patientId))
      },
    )
    return () => {
      live = false
    }
  }, [patientId, loadPatient])

  const hasPages = items.some(monitorHasData)
  // Depends on the boolean, not the list, so a new list that still has data does not prepare
  // again. What `prepareMonitorPages` returns becomes the effect's cleanup.
  useEffect(() => (hasPages ? prepareMonitorPages() : undefined), [hasPages])

  const open = (item: MonitorItem) => {
    // This check is what blocks a tap: `aria-disabled` on a div only informs assistive technology
    // and the click still fires.
    if (!monitorHasData(item) || !archive || item.monitorKey === undefined) return
    void openMonitorPageByType(item.monitorKey, archive)
  }

  // Row keys include the index because `monitorKey` may be absent or repeated.
  return (
    <div className="heart-monitoring-tab">
      <div className="heart-monitoring-divider" />
      {items.length > 0 && (
        <div className="heart-monitoring-rows">
          {items.map((item, index) => (
            <MonitorRow key={`${item.monitorKey ?? ''}-${index}`} item={item} onTap={() => open(item)} />
          ))}
        </div>
      )}
    </div>
  )
}

function MonitorRow({ item, onTap }: { item: MonitorItem; onTap: () => void }) {
  const hasData = monitorHasData(item)
  return (
    <div className="monitor-row" role="button" onClick={onTap} aria-disabled={!hasData}>
      <div className="monitor-row-body">
        <span className="monitor-row-title">{item.monitorItem ?? ''}</span>
        <span className="monitor-row-time">{monitorUpdateText(item)}</span>
        {hasData ? (
          <img
            className="monitor-row-arrow"
            src={assetUrl('assets/image/vexa_arrow_right_black.webp')}
            alt=""
            width={7}
            height={12}
          />
        ) : (
          <span className="monitor-row-arrow" />
        )}
      </div>
      <div className="monitor-row-divider" />
    </div>
  )
}
