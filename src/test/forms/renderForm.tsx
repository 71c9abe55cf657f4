import { render, screen } from '@testing-library/react'
import { Fragment } from 'react'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { buildFormItemView } from '../../followup/forms/buildFormItemView'
import { FormProgressBar } from '../../followup/forms/FormProgressBar'
import { useStore } from 'zustand'
import {
  createFormProgressStore,
  FormProgressProvider,
  type FormProgressStore,
} from '../../followup/forms/formProgressStore'
import { createFormRecordStore, FormRecordProvider, type FormRecordStore } from '../../followup/forms/formRecordStore'
import { loadFormRecordFromJson } from '../../followup/forms/formRecordReader'
import {
  newFormLoadContext,
  shownPageItems,
  type FormRecord,
  type QuestionnaireTopic,
} from '../../followup/forms/formModels'

function Bar({ progress }: { progress: FormProgressStore }) {
  return <FormProgressBar percent={useStore(progress, (s) => s.percent)} />
}

function Form({ form, progress }: { form: FormRecordStore; progress: FormProgressStore }) {
  return (
    <FormRecordProvider store={form}>
      <FormProgressProvider store={progress}>
        <Bar progress={progress} />
        {shownPageItems(form.getState().record).map((item, index) => (
          <Fragment key={index}>{buildFormItemView(item.itemType, item).element}</Fragment>
        ))}
      </FormProgressProvider>
    </FormRecordProvider>
  )
}

/** The record as the form's store holds it at each read: the store replaces it on every change. */
function liveRecord(form: FormRecordStore): FormRecord {
  return new Proxy({} as FormRecord, {
    get: (_, key) => Reflect.get(form.getState().record, key),
    has: (_, key) => Reflect.has(form.getState().record, key),
  })
}

/** Loads a record text, shows its first page under a progress bar, and gives handles on it. */
export async function renderForm(text: string, prepare: (record: FormRecord) => void = () => {}) {
  const loaded = await loadFormRecordFromJson(newFormLoadContext(), parseLiteralJson(text))
  prepare(loaded)
  const form = createFormRecordStore(loaded)
  const record = liveRecord(form)
  const progress = createFormProgressStore()
  progress.getState().updateProgress(loaded)
  const page = () => (
    <>
      <Form form={form} progress={progress} />
      <NavigatorView />
    </>
  )
  const view = render(page())
  const topic = (code: string) =>
    shownPageItems(record).find((i) => i.kind === 'topic' && i.topicCode === code) as QuestionnaireTopic
  const field = (code: string) => view.container.querySelector(`[data-topic-code="${code}"]`) as HTMLElement
  const value = (topicCode: string, fieldCode: string) => topic(topicCode).answers.get(fieldCode)?.fieldValue
  const answered = (code: string) => record.fillStatus.answeredTopics.has(code)
  const percent = () => screen.getAllByRole('progressbar')[0]!.getAttribute('aria-valuenow')
  // Draws the same form again, as a page that re-renders would.
  const rerender = () => view.rerender(page())
  return { record, form, progress, view, topic, field, value, answered, percent, rerender }
}
