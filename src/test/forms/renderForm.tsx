import { render, screen } from '@testing-library/react'
import { Fragment } from 'react'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { buildFormItemView } from '../../followup/forms/buildFormItemView'
import { FormProgressBar } from '../../followup/forms/FormProgressBar'
import { useStore } from 'zustand'
import { createFormProgressStore, FormProgressProvider, type FormProgressStore } from '../../followup/forms/formProgressStore'
import { loadFormRecordFromJson } from '../../followup/forms/formRecordReader'
import { newFormLoadContext, shownPageItems, type FormRecord, type QuestionnaireTopic } from '../../followup/forms/formModels'

function Bar({ progress }: { progress: FormProgressStore }) {
  return <FormProgressBar percent={useStore(progress, (s) => s.percent)} />
}

function Form({ record, progress }: { record: FormRecord; progress: FormProgressStore }) {
  return (
    <FormProgressProvider store={progress}>
      <Bar progress={progress} />
      {shownPageItems(record).map((item, index) => (
        <Fragment key={index}>{buildFormItemView(item.itemType, item, record).element}</Fragment>
      ))}
    </FormProgressProvider>
  )
}

/** Loads a record text, shows its first page under a progress bar, and gives handles on it. */
export async function renderForm(text: string, prepare: (record: FormRecord) => void = () => {}) {
  const record = await loadFormRecordFromJson(newFormLoadContext(), parseLiteralJson(text))
  prepare(record)
  const progress = createFormProgressStore()
  progress.getState().updateProgress(record)
  const page = () => (
    <>
      <Form record={record} progress={progress} />
      <NavigatorView />
    </>
  )
  const view = render(page())
  const topic = (code: string) => shownPageItems(record).find((i) => i.kind === 'topic' && i.topicCode === code) as QuestionnaireTopic
  const field = (code: string) => view.container.querySelector(`[data-topic-code="${code}"]`) as HTMLElement
  const value = (topicCode: string, fieldCode: string) => topic(topicCode).answers.get(fieldCode)?.fieldValue
  const answered = (code: string) => record.fillStatus.answeredTopics.has(code)
  const percent = () => screen.getAllByRole('progressbar')[0]!.getAttribute('aria-valuenow')
  // Draws the same record again, as a page that re-renders would.
  const rerender = () => view.rerender(page())
  return { record, progress, view, topic, field, value, answered, percent, rerender }
}
