import { useCallback, useEffect, useState } from 'react'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { ApiService } from '../../app/core/http/apiService'
import { showRequestError } from '../../app/core/http/showRequestError'
import { Status } from '../../components/pageState'
import { PatientInfoSchema, readModel, type PatientInfo } from '../models'
import { PatientChangedEvent } from '../patientEvents'
import { DiseaseCourseChangedEvent } from '../records/diseaseCourseEvents'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tags/tagEvents'
import {
  BasicHealthRecordSchema,
  emptySurgicalRecordPage,
  isEmptyReplyData,
  type BasicHealthRecord,
  type SurgicalRecordPage,
} from './healthRecordModels'
import { requestSurgicalRecords, type SurgicalRecordsModel } from './surgicalRecordsModel'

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
export function usePatientDetail(patientId: string, sheetModel: SurgicalRecordsModel): PatientDetailData {
  const [patient, setPatient] = useState<PatientInfo | null>(null)
  const [healthRecord, setHealthRecord] = useState<BasicHealthRecord>({} as BasicHealthRecord)
  const [healthStatus, setHealthStatus] = useState<Status>(Status.loading)
  const [latestSurgeries, setLatestSurgeries] = useState<SurgicalRecordPage>(emptySurgicalRecordPage)
  const [surgeryStatus, setSurgeryStatus] = useState<Status>(Status.loading)

  const loadPatient = useCallback(() => {
    void ApiService.fetchPatientInfo(patientId, (data) => setPatient(readModel(PatientInfoSchema, data)), showError)
  }, [patientId])

  const loadLatestSurgeries = useCallback(() => {
    requestSurgicalRecords(patientId, '', LATEST_SURGERIES).then((page) => {
      setLatestSurgeries(page)
      setSurgeryStatus((page.records?.length ?? 0) > 0 ? Status.success : Status.noData)
    }, showError)
  }, [patientId])

  useEffect(() => {
    loadPatient()
    void ApiService.fetchLatestBasicHealthRecord(
      patientId,
      (data) => {
        if (isEmptyReplyData(data)) {
          setHealthStatus(Status.noData)
          return
        }
        setHealthRecord(readModel(BasicHealthRecordSchema, data))
        setHealthStatus(Status.success)
      },
      showError,
    )
    loadLatestSurgeries()
  }, [patientId, loadPatient, loadLatestSurgeries])

  useEffect(
    () =>
      onAppEvent(null, (event) => {
        if (event instanceof PatientChangedEvent || event instanceof TagsChangedEvent || event instanceof DiagnosesChangedEvent) {
          loadPatient()
        } else if (event instanceof DiseaseCourseChangedEvent) {
          loadLatestSurgeries()
          if (sheetModel.getState().showing) void sheetModel.getState().refreshSurgicalRecords()
        }
      }),
    [loadPatient, loadLatestSurgeries, sheetModel],
  )

  return { patient, healthRecord, healthStatus, latestSurgeries, surgeryStatus }
}
