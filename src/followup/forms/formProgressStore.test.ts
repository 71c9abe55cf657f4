/*
 * Checks the rounding of the fill percentage, then the path of a report: the form store marks or
 * unmarks a topic, and the progress store recounts the marks.
 */
import { describe, expect, it } from 'vitest'
import { createFormProgressStore, progressPercent, reportTopicFill } from './formProgressStore'
import { newFormLoadContext } from './formModels'
import { createFormRecordStore } from './formRecordStore'

describe('fill progress', () => {
  // 1 of 3 gives floor((100 + 2) / 3) = 34, and 4 of 3 is capped at 100.
  it.each([
    [1, 3, 34],
    [1, 10, 10],
    [3, 3, 100],
    [7, 100, 7],
    [4, 3, 100],
    [2, 0, 0],
    [0, 5, 0],
  ])('%i of %i reads %i%', (answered, count, percent) => expect(progressPercent(answered, count)).toBe(percent))

  it('follows the marks a view reports, and notifies also when nothing changed', () => {
    const model = createFormProgressStore()
    const record = newFormLoadContext().record
    record.fillStatus.topicCount = 3
    const form = createFormRecordStore(record)
    let notified = 0
    model.subscribe(() => (notified += 1))
    reportTopicFill(model, form, 't1', true)
    // Repeating t1 adds no second mark, yet the listener runs again because each update sets a new
    // state.
    reportTopicFill(model, form, 't1', true)
    expect([model.getState().percent, notified]).toEqual([34, 2])
    reportTopicFill(model, form, 't1', false)
    reportTopicFill(model, form, 't9', false)
    expect([model.getState().percent, model.getState().progress]).toEqual([0, 0])
  })
})
