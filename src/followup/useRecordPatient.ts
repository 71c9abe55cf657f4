import { useCallback, useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { createStore, type StoreApi } from 'zustand/vanilla'
import { fetchRecordPatient } from './recordApi'
import type { FollowupRecordPatient } from './recordModels'

/** The record's patient of one page; the side panel follows it, also when it opened before the reply. */
export type RecordPatientStore = StoreApi<{ patient?: FollowupRecordPatient }>

/** The record's patient for the side panel; a failed request leaves the panel as it was, without a message. */
export function useRecordPatient() {
  const [store] = useState<RecordPatientStore>(() => createStore(() => ({})))
  const patient = useStore(store, (s) => s.patient)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const loadPatient = useCallback(
    (patientId: string, followupRecordId: string) => {
      fetchRecordPatient({ patientId, followupRecordId }).then(
        (reply) => alive.current && store.setState({ patient: reply }),
        () => undefined,
      )
    },
    [store],
  )
  return { patient, patientStore: store, loadPatient }
}
