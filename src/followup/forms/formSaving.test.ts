/*
 * Runs saveFormAnswers against a fake server and checks the body that arrives. Each test loads a
 * record from JSON text, builds the views of its shown page items, changes answers straight in the
 * topics' maps as typing would, then saves. What the server received, the onSaved mock and the
 * recorded toasts are the three places a result shows up. The server and the toast recorder are
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { envelope } from '../../test/fakeServer'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import fullRecordText from '../../test/forms/fullRecord.json?raw'
import { buildFormItemView } from './buildFormItemView'
import { loadFormRecordFromJson } from './formRecordReader'
import { newFormLoadContext, shownPageItems, type FormRecord, type QuestionnaireTopic } from './formModels'
import { saveFormAnswers } from './formSaving'
import { toast } from '../../test/toastRecorder'

// The call is hoisted above the imports, so its factory has to load the recorder itself. It yields
// the same module instance as the toast import above, which is why the assertions see the toasts
// raised inside the code under test.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const SAVE = 'PUT /vexa-doctor/v1/questionnaire/doctor-records/detail'
let server: TestServer

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({ [SAVE]: () => 'fr-1' })
})
afterEach(() => {
  stopTestServer()
  toast.mockReset()
})

/**
 * The age is patched only when the record has a detail: without one there is no topic t1b, and
 * topic() would throw on the missing view.
 */
async function loadedForm(text = fullRecordText) {
  const record = await loadFormRecordFromJson(newFormLoadContext(), parseLiteralJson(text))
  const views = shownPageItems(record).map((item) => buildFormItemView(item.itemType, item))
  const topic = (code: string) => views.find((v) => v.topic?.topicCode === code)!.topic as QuestionnaireTopic
  // The fixture's blank age breaks its range rule.
  if (record.detail) topic('t1b').answers.set('f1b', { fieldValue: '45' })
  return { record, views, topic }
}

/**
 * Hands back the promise without awaiting it, so a test can start a second save while the first
 * still runs.
 */
function save(views: Parameters<typeof saveFormAnswers>[0], record: FormRecord, saveType: 1 | 2 | 3 = 1) {
  const onSaved = vi.fn()
  return { done: saveFormAnswers(views, record, saveType, onSaved), onSaved }
}

describe('saving the answers', () => {
  it('sends the record ids, the answers in page order without "" and the fixed keys, in key order', async () => {
    const { record, views, topic } = await loadedForm()
    topic('t1').answers.set('f1', { fieldValue: '王五' })
    // A cleared answer passes validation as if absent, and collectFormAnswers then drops it, so f2
    // is missing from the expected list.
    topic('t2').answers.set('f2', { fieldValue: '' })
    const { done, onSaved } = save(views, record, 2)
    await done
    const body = server.requestsTo(SAVE)[0]!.body as Record<string, unknown>
    // Comparing the strings pins the key order, which toEqual would ignore. The null of f11 stays
    // in the list because only "" is filtered out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        followupRecordId: 'fr-1',
        investigationId: 'inv-9',
        investigationType: 1001,
        patientId: 'pt-7',
        writePersonId: '',
        writePersonType: 0,
        questionnaireResultRequest: {
          questionnaireCode: 'QC-ALL',
          saveType: 2,
          fieldValueItemList: [
            { fieldCode: 'f1', fieldValue: '王五' },
            { fieldCode: 'f1b', fieldValue: '45' },
            { fieldCode: 'f3', fieldValue: 'B' },
            { fieldCode: 'f4', fieldValue: 'C,A' },
            { fieldCode: 'f6', fieldValue: '2024-05-01 08:30:15' },
            { fieldCode: 'f8', fieldValue: 'X' },
            { fieldCode: 'f8n', fieldValue: 'n1' },
            { fieldCode: 'f9', fieldValue: 'o2' },
            { fieldCode: 'f9c', fieldValue: '其他内容' },
            { fieldCode: 'f10a', fieldValue: '3' },
            { fieldCode: 'f10b', fieldValue: '4.5' },
            { fieldCode: 'f11', fieldValue: null },
            { fieldCode: 'f12h', fieldValue: '170' },
            { fieldCode: 'f12w', fieldValue: '65' },
            { fieldCode: 'f12b', fieldValue: '22.5 正常' },
            { fieldCode: 'f13s', fieldValue: '18' },
          ],
          extend: { patient: '' },
        },
      }),
    )
    expect(onSaved).toHaveBeenCalledWith('fr-1')
  })

  it('sends "questionnaireCode" null and no answers for a record read without its detail', async () => {
    // Renaming the key makes the reader find no detail, so there are no topics to collect from.
    // toMatchObject still compares array lengths, so [] proves that no answer was sent.
    const { record, views } = await loadedForm(fullRecordText.replace('"questionnaireDetail"', '"somethingElse"'))
    await save(views, record).done
    expect(server.requestsTo(SAVE)[0]!.body).toMatchObject({
      questionnaireResultRequest: { questionnaireCode: null, fieldValueItemList: [] },
    })
  })

  it('sends nothing when a rule fails, and shows its message', async () => {
    const { record, views, topic } = await loadedForm()
    // One character is below the minimum of two, so saveFormAnswers returns before it builds a
    // body.
    topic('t1').answers.set('f1', { fieldValue: '王' })
    const { done, onSaved } = save(views, record)
    await done
    expect([server.requestsTo(SAVE).length, onSaved.mock.calls.length, toast.mock.calls]).toEqual([
      0,
      0,
      [['姓名为2到4个字']],
    ])
  })

  it('shows why a failed save failed and calls nothing; the form can be saved again', async () => {
    const { record, views } = await loadedForm()
    server.on(SAVE, () => envelope(5000, null, '保存失败了'))
    const first = save(views, record)
    await first.done
    expect([first.onSaved.mock.calls.length, toast.mock.calls]).toEqual([0, [['保存失败了']]])
    // The second save can only go out because the finally block removes the record from
    // savesInFlight after a failure too.
    server.on(SAVE, () => 'fr-1')
    const second = save(views, record)
    await second.done
    expect(second.onSaved).toHaveBeenCalledTimes(1)
  })

  it('ignores a save asked for while one is under way', async () => {
    const { record, views } = await loadedForm()
    let release: () => void = () => {}
    // The handler holds its reply until release is called. Before the request arrives release is
    // still the empty function, so the wait below must come first or the reply would never be let
    // go.
    server.on(SAVE, () => new Promise((resolve) => (release = () => resolve('fr-1'))))
    const first = save(views, record)
    // The first call marks the record as in flight before its first await, so this one, made in
    // the same tick, returns at once.
    const second = save(views, record)
    await second.done
    await vi.waitFor(() => expect(server.requestsTo(SAVE)).toHaveLength(1))
    release()
    await first.done
    expect([first.onSaved.mock.calls.length, second.onSaved.mock.calls.length]).toEqual([1, 0])
  })
})
