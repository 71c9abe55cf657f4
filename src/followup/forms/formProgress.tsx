import { createContext, useContext, type ReactNode } from 'react'
import { createStore, useStore, type StoreApi } from 'zustand'
import type { FormRecord } from './formModels'

export interface FormProgressState {
  /** Answered topics over counted topics, 0 to 1. */
  progress: number
  /** The bar's figure: the answered share in whole percent, rounded up, 0 to 100. */
  percent: number
  /** The topic of the audio field that owns playback. */
  playingAudioTopicCode: string
}

/** The fill progress of one form, made by its host page. */
export type FormProgressModel = StoreApi<FormProgressState>

export function createFormProgressModel(): FormProgressModel {
  return createStore<FormProgressState>(() => ({ progress: 0, percent: 0, playingAudioTopicCode: '' }))
}

/** ceil(answered × 100 / count) in integers, so that 7 of 100 reads 7, never more than 100. */
export function progressPercent(answered: number, count: number): number {
  if (count < 1) return 0
  return Math.min(100, Math.max(0, Math.floor((answered * 100 + count - 1) / count)))
}

/** Recomputes the progress from the record's marks and tells the listeners, also when nothing changed. */
export function updateFormProgress(model: FormProgressModel | null, record: FormRecord | undefined): void {
  if (!model) return
  const answered = record?.fillStatus.answeredTopics.size ?? 0
  const count = record?.fillStatus.topicCount ?? 0
  const percent = progressPercent(answered, count)
  model.setState({ progress: count < 1 ? 0 : Math.min(1, answered / count), percent })
}

export function setPlayingAudioField(model: FormProgressModel, topicCode: string): void {
  model.setState({ playingAudioTopicCode: topicCode })
}

const FormProgressContext = createContext<FormProgressModel | null>(null)

export function FormProgressProvider({ model, children }: { model: FormProgressModel; children: ReactNode }) {
  return <FormProgressContext.Provider value={model}>{children}</FormProgressContext.Provider>
}

/** The model above the view, without listening to it. */
export function useFormProgressModel(): FormProgressModel | null {
  return useContext(FormProgressContext)
}

export function useFormProgress<T>(model: FormProgressModel, selector: (state: FormProgressState) => T): T {
  return useStore(model, selector)
}

/**
 * The report step of a field view after a change: marks or unmarks its topic, then updates the
 * progress. Picture and audio views never report.
 */
export function reportTopicFill(
  model: FormProgressModel | null,
  record: FormRecord | undefined,
  topicCode: string | undefined,
  answered: boolean,
): void {
  if (record && topicCode !== undefined) {
    if (answered) record.fillStatus.answeredTopics.set(topicCode, true)
    else record.fillStatus.answeredTopics.delete(topicCode)
  }
  updateFormProgress(model, record)
}
