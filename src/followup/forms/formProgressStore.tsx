import { createContext, useContext, type ReactNode } from 'react'
import { createStore } from 'zustand'
import type { FormRecord } from './formModels'
import type { FormRecordStore } from './formRecordStore'

export interface FormProgressState {
  /** Answered topics over counted topics, 0 to 1. */
  progress: number
  /** The bar's figure: the answered share in whole percent, rounded up, 0 to 100. */
  percent: number
  /** The topic of the audio field that owns playback. */
  playingAudioTopicCode: string
  /** Recomputes the progress from the record's marks and tells the listeners, also when nothing changed. */
  updateProgress(record: FormRecord | undefined): void
  setPlayingAudioField(topicCode: string): void
}

/** ceil(answered × 100 / count) in integers, so that 7 of 100 reads 7, never more than 100. */
export function progressPercent(answered: number, count: number): number {
  if (count < 1) return 0
  return Math.min(100, Math.max(0, Math.floor((answered * 100 + count - 1) / count)))
}

/** The fill progress of one form, made by its host page. */
export function createFormProgressStore() {
  return createStore<FormProgressState>()((set) => ({
    progress: 0,
    percent: 0,
    playingAudioTopicCode: '',
    updateProgress(record) {
      const answered = record?.fillStatus.answeredTopics.size ?? 0
      const count = record?.fillStatus.topicCount ?? 0
      set({ progress: count < 1 ? 0 : Math.min(1, answered / count), percent: progressPercent(answered, count) })
    },
    setPlayingAudioField(playingAudioTopicCode) {
      set({ playingAudioTopicCode })
    },
  }))
}

export type FormProgressStore = ReturnType<typeof createFormProgressStore>

const FormProgressContext = createContext<FormProgressStore | null>(null)

export function FormProgressProvider({ store, children }: { store: FormProgressStore; children: ReactNode }) {
  return <FormProgressContext.Provider value={store}>{children}</FormProgressContext.Provider>
}

/** The store above the view, without listening to it. */
export function useFormProgressStore(): FormProgressStore | null {
  return useContext(FormProgressContext)
}

/**
 * The report step of a field view after a change: marks or unmarks its topic, then updates the
 * progress. Picture and audio views never report.
 */
export function reportTopicFill(
  progress: FormProgressStore | null,
  form: FormRecordStore,
  topicCode: string | undefined,
  answered: boolean,
): void {
  if (topicCode !== undefined) form.getState().markTopic(topicCode, answered)
  progress?.getState().updateProgress(form.getState().record)
}
