/*
 * Loads a choice record, puts it into a store and changes it through the store's methods. The
 * tests check that a change replaces what it touches, while objects taken from the store earlier
 * keep their contents.
 */
import { describe, expect, it } from 'vitest'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import choiceRecordText from '../../test/forms/choiceRecord.json?raw'
import { loadFormRecordFromJson } from './formRecordReader'
import { newFormLoadContext, shownPageItems, type FormRecord, type QuestionnaireTopic } from './formModels'
import { createFormRecordStore, withAnswer } from './formRecordStore'

async function loadedStore() {
  const record = await loadFormRecordFromJson(newFormLoadContext(), parseLiteralJson(choiceRecordText))
  const form = createFormRecordStore(record)
  // Read from the store at each call, because an update replaces the record and a saved list would
  // be out of date.
  const items = () => shownPageItems(form.getState().record)
  const at = (code: string) => items().findIndex((item) => item.kind === 'topic' && item.topicCode === code)
  const topic = (code: string) => items()[at(code)] as QuestionnaireTopic
  return { record, form, at, topic }
}

/** The record's first page and fill state as plain data, to compare a held record before and after. */
function snapshot(record: FormRecord) {
  // JSON.stringify would write a Map as `{}` and hide changes in it, so maps are turned into lists
  // of entries, here and in the replacer for the nested ones.
  return JSON.stringify(
    { ...record, fillStatus: { ...record.fillStatus, answeredTopics: [...record.fillStatus.answeredTopics] } },
    (_, value: unknown) => (value instanceof Map ? [...value] : value),
  )
}

describe('the form record store', () => {
  it('replaces what a change touches and leaves a held record as it was', async () => {
    const { record, form, at, topic } = await loadedStore()
    const before = snapshot(record)
    const untouched = topic('tm')
    form.getState().updateTopic(at('ts'), { answers: withAnswer(topic('ts').answers, 'fs', 'A') })
    form.getState().markTopic('te', true)
    form.getState().setEditable(false)
    form.getState().setIds({ followupRecordId: 'fr-9' })
    const now = form.getState().record
    // The fourth value is false because setEditable(false) switches the hints off too.
    expect([
      topic('ts').answers.get('fs'),
      now.fillStatus.answeredTopics.has('te'),
      now.fillStatus.editable,
      now.fillStatus.showHints,
      now.followupRecordId,
    ]).toEqual([{ fieldValue: 'A' }, true, false, false, 'fr-9'])
    expect(snapshot(record)).toBe(before)
    // Compares identity, not content: a topic that was not updated must stay the same object.
    expect(topic('tm')).toBe(untouched)
  })

  it('changes nothing for a position that holds no topic', async () => {
    const { form } = await loadedStore()
    const before = form.getState().record
    // Neither -1 nor 999 finds an item, so the record must stay the very same object.
    form.getState().updateTopic(-1, { answers: new Map() })
    form.getState().updateTopic(999, { answers: new Map() })
    expect(form.getState().record).toBe(before)
  })

  it('files, replaces and clears inline errors by field code', async () => {
    const { form } = await loadedStore()
    form.getState().setFieldErrors([
      ['f9c', '部位为2到6个字'],
      ['f10a', '次数为1到2'],
    ])
    const held = form.getState().fieldErrors
    form.getState().setFieldErrors([
      ['f9c', undefined],
      ['f10a', '次数为1到3'],
    ])
    // An undefined error removes its entry, and codes that are not passed would stay.
    expect([...form.getState().fieldErrors]).toEqual([['f10a', '次数为1到3']])
    expect([...held]).toEqual([
      ['f9c', '部位为2到6个字'],
      ['f10a', '次数为1到2'],
    ])
  })
})
