import { createContext, useContext, useState, type ReactNode } from 'react'
import { createStore, useStore } from 'zustand'
import {
  shownPageItems,
  type FieldAnswer,
  type FormRecord,
  type QuestionnairePageItem,
  type QuestionnaireTopic,
} from './formModels'

/** What a field view changes in its topic; each is replaced as a whole. */
export type TopicFill = Partial<Pick<QuestionnaireTopic, 'answers' | 'customFillErrors'>>

/** The record's identifiers that a host sets after the load. */
export type FormRecordIds = Partial<
  Pick<FormRecord, 'followupRecordId' | 'investigationId' | 'investigationType' | 'patientId'>
>

export interface FormRecordState {
  /** The loaded record; every change replaces the parts it touches, so a held record never changes. */
  record: FormRecord
  /** The inline errors of child and custom-fill inputs by field code; never read from the reply. */
  fieldErrors: ReadonlyMap<string, string>
  /** Replaces the answers or custom-fill errors of the topic at `at` on the shown page. */
  updateTopic(at: number, fill: TopicFill): void
  setFieldErrors(errors: ReadonlyArray<readonly [fieldCode: string, error: string | undefined]>): void
  /** Marks a topic answered or not: the numerator of the fill progress. */
  markTopic(topicCode: string, answered: boolean): void
  /** Read-only shows no hints; editing shows them again. */
  setEditable(editable: boolean): void
  setIds(ids: FormRecordIds): void
}

function replaceShownItem(record: FormRecord, at: number, item: QuestionnairePageItem): FormRecord {
  const detail = record.detail
  const first = detail?.questionnaireViewConfig.pages[0]
  if (!detail || !first) return record
  const pageItems = first.pageItems.map((each, index) => (index === at ? item : each))
  const pages = [{ ...first, pageItems }, ...detail.questionnaireViewConfig.pages.slice(1)]
  return { ...record, detail: { ...detail, questionnaireViewConfig: { ...detail.questionnaireViewConfig, pages } } }
}

/** The store of one loaded form, made by its host for each load; the field views read their topic from it. */
export function createFormRecordStore(record: FormRecord) {
  return createStore<FormRecordState>()((set) => ({
    record,
    fieldErrors: new Map(),
    updateTopic(at, fill) {
      set((state) => {
        const topic = shownPageItems(state.record)[at]
        if (topic?.kind !== 'topic') return {}
        return { record: replaceShownItem(state.record, at, { ...topic, ...fill }) }
      })
    },
    setFieldErrors(errors) {
      set((state) => {
        const fieldErrors = new Map(state.fieldErrors)
        for (const [code, error] of errors) {
          if (error === undefined) fieldErrors.delete(code)
          else fieldErrors.set(code, error)
        }
        return { fieldErrors }
      })
    },
    markTopic(topicCode, answered) {
      set((state) => {
        const answeredTopics = new Map(state.record.fillStatus.answeredTopics)
        if (answered) answeredTopics.set(topicCode, true)
        else answeredTopics.delete(topicCode)
        return { record: { ...state.record, fillStatus: { ...state.record.fillStatus, answeredTopics } } }
      })
    },
    setEditable(editable) {
      set((state) => ({
        record: { ...state.record, fillStatus: { ...state.record.fillStatus, editable, showHints: editable } },
      }))
    },
    setIds(ids) {
      set((state) => ({ record: { ...state.record, ...ids } }))
    },
  }))
}

export type FormRecordStore = ReturnType<typeof createFormRecordStore>

const FormRecordContext = createContext<FormRecordStore | null>(null)

export function FormRecordProvider({ store, children }: { store: FormRecordStore; children: ReactNode }) {
  return <FormRecordContext.Provider value={store}>{children}</FormRecordContext.Provider>
}

export function useFormRecordStore(): FormRecordStore {
  const store = useContext(FormRecordContext)
  if (!store) throw new Error('a form field outside its FormRecordProvider')
  return store
}

/** A field answer replaced by a typed or chosen text; pictures and audio of the old answer are not kept. */
export function withAnswer(
  answers: ReadonlyMap<string, FieldAnswer>,
  fieldCode: string | undefined,
  value: string,
): Map<string, FieldAnswer> {
  const next = new Map(answers)
  if (fieldCode !== undefined) next.set(fieldCode, { fieldValue: value })
  return next
}

/**
 * The field view's handle on its topic: the topic as the store holds it now, where it sits on the shown
 * page (found once, by the topic it was built with), and the form's switches.
 */
export function useFormTopic(shown: QuestionnaireTopic) {
  const store = useFormRecordStore()
  const [at] = useState(() => shownPageItems(store.getState().record).indexOf(shown))
  const topic = useStore(store, (state) => {
    const item = shownPageItems(state.record)[at]
    return item?.kind === 'topic' ? item : shown
  })
  const editable = useStore(store, (state) => state.record.fillStatus.editable)
  const showHints = useStore(store, (state) => state.record.fillStatus.showHints)
  return { store, at, topic, editable, showHints }
}
