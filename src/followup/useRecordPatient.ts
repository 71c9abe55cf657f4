import { useCallback, useEffect, useRef, useState } from 'react'
import { fetchRecordPatient } from './recordApi'
import type { FollowupRecordPatient } from './recordModels'

/** The record's patient for the side panel; a failed request leaves the panel as it was, without a message. */
export function useRecordPatient() {
  const [patient, setPatient] = useState<FollowupRecordPatient | undefined>(undefined)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const loadPatient = useCallback((patientId: string, followupRecordId: string) => {
    fetchRecordPatient({ patientId, followupRecordId }).then(
      (reply) => alive.current && setPatient(reply),
      () => undefined,
    )
  }, [])
  return { patient, loadPatient }
}
