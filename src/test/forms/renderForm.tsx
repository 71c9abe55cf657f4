import { render, screen } from '@testing-library/react'
import { Fragment } from 'react'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { buildFormItemView } from '../../followup/forms/buildFormItemView'
import { FormProgressBar } from '../../followup/forms/FormProgressBar'
import { createFormProgressModel, FormProgressProvider, updateFormProgress, useFormProgress, type FormProgressModel } from '../../followup/forms/formProgress'
import { loadFormRecordFromJson } from '../../followup/forms/formRecordReader'
import { newFormLoadContext, shownPageItems, type FormRecord, type QuestionnaireTopic } from '../../followup/forms/formModels'

function Bar({ model }: { model: FormProgressModel }) {
  return <FormProgressBar percent={useFormProgress(model, (s) => s.percent)} />
}

function Form({ record, model }: { record: FormRecord; model: FormProgressModel }) {
  return (
    <FormProgressProvider model={model}>
      <Bar model={model} />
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
  const model = createFormProgressModel()
  updateFormProgress(model, record)
  const page = () => (
    <>
      <Form record={record} model={model} />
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
  return { record, model, view, topic, field, value, answered, percent, rerender }
}
