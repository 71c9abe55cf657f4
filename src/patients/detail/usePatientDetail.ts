import { useCallback, useEffect, useState } from 'react'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { showRequestError } from '../../app/core/http/showRequestError'
import { Status } from '../../components/pageState'
import type { PatientInfo } from '../models'
import { fetchPatientInfo } from '../patientApi'
import { PatientChangedEvent } from '../models'
import { DiseaseCourseChangedEvent } from '../records'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tags/tagEvents'
import { emptySurgicalRecordPage, type BasicHealthRecord, type SurgicalRecordPage } from './healthRecordModels'
import { fetchLatestBasicHealthRecord, fetchSurgicalRecords } from './patientDetailApi'
import type { SurgicalRecordsStore } from './surgicalRecordsStore'

const LATEST_SURGERIES = 2

const showError = showRequestError

export interface PatientDetailData {
  /** null until the first patient reply. */
  patient: PatientInfo | null
  healthRecord: BasicHealthRecord
  healthStatus: Status
  latestSurgeries: SurgicalRecordPage
  surgeryStatus: Status
}

/** The detail tab's three loads and the events that reload them. */
export function usePatientDetail(patientId: string, sheetModel: SurgicalRecordsStore): PatientDetailData {
  const [patient, setPatient] = useState<PatientInfo | null>(null)
  const [healthRecord, setHealthRecord] = useState<BasicHealthRecord>({} as BasicHealthRecord)
  const [healthStatus, setHealthStatus] = useState<Status>(Status.loading)
  const [latestSurgeries, setLatestSurgeries] = useState<SurgicalRecordPage>(emptySurgicalRecordPage)
  const [surgeryStatus, setSurgeryStatus] = useState<Status>(Status.loading)

  const loadPatient = useCallback(() => {
    fetchPatientInfo(patientId).then(setPatient, showError)
  }, [patientId])

  const loadLatestSurgeries = useCallback(() => {
    fetchSurgicalRecords(patientId, '', LATEST_SURGERIES).then((page) => {
      setLatestSurgeries(page)
      setSurgeryStatus((page.records?.length ?? 0) > 0 ? Status.success : Status.noData)
    }, showError)
  }, [patientId])

  useEffect(() => {
    loadPatient()
    fetchLatestBasicHealthRecord(patientId).then((record) => {
      if (record === null) {
        setHealthStatus(Status.noData)
        return
      }
      setHealthRecord(record)
      setHealthStatus(Status.success)
    }, showError)
    loadLatestSurgeries()
  }, [patientId, loadPatient, loadLatestSurgeries])

  useEffect(
    () =>
      onAppEvent(null, (event) => {
        if (
          event instanceof PatientChangedEvent ||
          event instanceof TagsChangedEvent ||
          event instanceof DiagnosesChangedEvent
        ) {
          loadPatient()
        } else if (event instanceof DiseaseCourseChangedEvent) {
          loadLatestSurgeries()
          if (sheetModel.getState().showing) void sheetModel.getState().list.getState().refresh()
        }
      }),
    [loadPatient, loadLatestSurgeries, sheetModel],
  )

  return { patient, healthRecord, healthStatus, latestSurgeries, surgeryStatus }
}
