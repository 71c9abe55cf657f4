import { useEffect, useState } from 'react'
import { createStore } from 'zustand/vanilla'
import { fetchRecordPatient } from './recordApi'
import type { FollowupRecordPatient } from './recordModels'

export interface RecordPatientState {
  patient?: FollowupRecordPatient
  /** A failed request leaves the panel as it was, without a message. */
  loadPatient(patientId: string, followupRecordId: string): void
  /** Replies count while attached; returns the detach. */
  attach(): () => void
}

/** The record's patient of one page; the side panel follows it, also when it opened before the reply. */
export function createRecordPatientStore() {
  let live = true
  return createStore<RecordPatientState>()((set) => ({
    loadPatient(patientId, followupRecordId) {
      fetchRecordPatient({ patientId, followupRecordId }).then(
        (reply) => live && set({ patient: reply }),
        () => undefined,
      )
    },
    attach() {
      live = true
      return () => {
        live = false
      }
    },
  }))
}

export type RecordPatientStore = ReturnType<typeof createRecordPatientStore>

/** The page's record patient store, attached while the page is mounted. */
export function useRecordPatient() {
  const [store] = useState(createRecordPatientStore)
  useEffect(() => store.getState().attach(), [store])
  return { patientStore: store, loadPatient: store.getState().loadPatient }
}
