// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call

const T = '/vexa-doctor/v1/work-shop-tags'
const D = '/vexa-doctor/v1/work-shop-diagnosis'

type Row = Record<string, unknown>
const listRows = async (path: string) => (await call('GET', path)).data as Row[]

/**
 * Returns just the ids, in the order of the answer; an empty body means no filter.
 */
async function patientList(body: Row) {
  const data = (await call('POST', '/vexa-doctor/v1/work-shop-patients/list', body)).data as { records: Row[] }
  return data.records.map((r) => r.patientId)
}

beforeEach(() => {
  resetAllState()
  // Signing in comes after the reset, so that the session belongs to the fresh state.
  service.signIn()
})

// Tags and diagnoses keep the same rules under different paths and field names, so one suite runs
// for both. The strings are matched by position: their order in each row must follow the
// parameters of the callback below.
describe.each([
  [
    'tags',
    T,
    'tagId',
    'tagName',
    'tagIds',
    'tagNames',
    'tags-patients',
    'patient-tags',
    'patientTagIds',
    'patientTags',
  ],
  [
    'diagnoses',
    D,
    'diagnosisId',
    'diagnosisName',
    'diagnosisIds',
    'diagnosisNames',
    'diagnosis-patients',
    'patient-diagnosis',
    'patientDiagnosisIds',
    'patientDiagnosis',
  ],
])('%s', (_family, base, idKey, nameKey, idsKey, namesKey, patientsPath, patientPath, filterKey, infoKey) => {
  it('creates an item, gives it to a patient, filters the list by it and takes the patient off', async () => {
    // The blanks around the name are deliberate: the listing further down expects it trimmed.
    const created = await call('POST', base, { [nameKey]: ' 新项 ' })
    expect(created.code).toBe(0)
    const id = created.data as string
    expect(typeof id).toBe('string')

    const patientId = (await patientList({}))[0] as string
    const info = (await call('GET', `/vexa-doctor/v1/work-shop-patients/${patientId}`)).data as Row
    // Saving replaces the patient's whole set, so the ids already held are sent along with the new
    // one; sending the new id alone would take the others off.
    const currentIds = (info[infoKey] as Row[]).map((r) => r[idKey])
    expect(
      (await call('PUT', `${base}/${patientPath}/${patientId}`, { [idsKey]: [...currentIds, id], [namesKey]: [] }))
        .code,
    ).toBe(0)

    // Only this patient was given the new item, so the filter must return exactly one id.
    expect(await patientList({ [filterKey]: [id] })).toEqual([patientId])
    const withPatients = await listRows(`${base}/contains-patients?key=${encodeURIComponent('新项')}`)
    expect(withPatients).toEqual([
      { [idKey]: id, [nameKey]: '新项', patientNames: [info.patientName], patientTotalCount: 1 },
    ])
    expect((await listRows(`${base}/${patientsPath}/${id}?key=`)).map((p) => p.patientId)).toEqual([patientId])

    // The removal goes through the item's side, and the patient list filter has to see it at once.
    expect((await call('PUT', `${base}/${patientsPath}/${id}`, { removePatientIds: [patientId] })).code).toBe(0)
    expect(await patientList({ [filterKey]: [id] })).toEqual([])
  })

  it('resolves typed names to known items, creates unknown ones and skips blanks', async () => {
    const [known] = await listRows(`${base}/contains-patients?key=`)
    const patientId = (await patientList({}))[0] as string
    // Three kinds of typed name: one that exists, one that is new with blanks around it, and one
    // that is only blanks. Two items result, the known one first and the new one trimmed.
    const body = { [idsKey]: [], [namesKey]: [known[nameKey], ' 手输 ', '  '] }
    expect((await call('PUT', `${base}/${patientPath}/${patientId}`, body)).code).toBe(0)
    const info = (await call('GET', `/vexa-doctor/v1/work-shop-patients/${patientId}`)).data as Row
    expect((info[infoKey] as Row[]).map((r) => r[nameKey])).toEqual([known[nameKey], '手输'])
  })

  it('deletes items from every patient', async () => {
    const rows = await listRows(`${base}/contains-patients?key=`)
    // Picks an item that some patient has, since deleting an unused one would not show that
    // patients lose it. The seeded state must hold such an item.
    const busy = rows.find((r) => (r.patientTotalCount as number) > 0) as Row
    expect((await call('POST', `${base}/delete`, { [idsKey]: [busy[idKey]] })).code).toBe(0)
    expect((await listRows(`${base}/contains-patients?key=`)).map((r) => r[idKey])).not.toContain(busy[idKey])
    // Filtering by the deleted id must find nobody, rather than drop the filter and list everyone.
    expect(await patientList({ [filterKey]: [busy[idKey]] })).toEqual([])
  })

  it.each([
    ['a create without a name', 'POST', '', { x: 1 }],
    ['a create with a blank name', 'POST', '', { [nameKey]: '  ' }],
    ['a delete with no ids', 'POST', '/delete', { [idsKey]: [] }],
    ['a delete whose body is not JSON', 'POST', '/delete', '{oops'],
    // Real item and patient ids, so that the body check itself answers.
    ['a removal with a number in the list', 'PUT', `/${patientsPath}/:item`, { removePatientIds: [1] }],
    ['a removal whose list is missing', 'PUT', `/${patientsPath}/:item`, {}],
    ['a patient save without the names list', 'PUT', `/${patientPath}/:patient`, { [idsKey]: [] }],
    [
      'a patient save with a number among the ids',
      'PUT',
      `/${patientPath}/:patient`,
      { [idsKey]: [7], [namesKey]: [] },
    ],
  ])('answers %s with a business error', async (_case, method, suffix, body) => {
    const [item] = await listRows(`${base}/contains-patients?key=`)
    const [patientId] = await patientList({})
    // Puts real ids in place of the markers; suffixes without a marker stay as they are.
    const path = suffix.replace(':item', String(item[idKey])).replace(':patient', String(patientId))
    const reply = await call(method, `${base}${path}`, body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).not.toBe('')
    expect(reply.data).toBeNull()
  })

  describe('request limits', () => {
    // The messages name the kind of item, so the expected word follows the family under test.
    const word = idKey === 'tagId' ? '标签' : '诊断'
    // Numbered names are all different, such as 批量0 and 批量1, so none of them merge into one item;
    // another prefix gives a set that does not overlap.
    const names = (count: number, prefix = '批量') => Array.from({ length: count }, (_, i) => `${prefix}${i}`)
    const itemCount = async () => (await listRows(`${base}/contains-patients?key=`)).length

    it('refuses 12,000 names at once, quickly and without creating any', async () => {
      const [patientId] = await patientList({})
      // The item count before and after shows that the limit is checked before any name is turned
      // into an item.
      const before = await itemCount()
      const started = performance.now()
      const reply = await call('PUT', `${base}/${patientPath}/${patientId}`, {
        [idsKey]: [],
        [namesKey]: names(12_000),
      })
      const elapsed = performance.now() - started
      expect([reply.code, reply.msg]).toEqual([400, `${word}不能超过100个`])
      expect(elapsed).toBeLessThan(1000)
      expect(await itemCount()).toBe(before)
    })

    it('takes 100 items, ids and names together, and refuses a 101st', async () => {
      const [patientId] = await patientList({})
      const path = `${base}/${patientPath}/${patientId}`
      // Exactly 100 is still allowed, and these names create the items whose ids the next steps
      // use.
      expect((await call('PUT', path, { [idsKey]: [], [namesKey]: names(100) })).code).toBe(0)
      const info = (await call('GET', `/vexa-doctor/v1/work-shop-patients/${patientId}`)).data as Row
      const ids = (info[infoKey] as Row[]).map((r) => r[idKey])
      expect(ids).toHaveLength(100)
      // 60 ids and 41 new names make 101: each list alone is within the limit, but they count
      // together.
      expect((await call('PUT', path, { [idsKey]: ids.slice(0, 60), [namesKey]: names(41, '另') })).code).toBe(400)
      // Deleting has the same limit: the 100 ids plus one unknown id are refused as a whole.
      expect((await call('POST', `${base}/delete`, { [idsKey]: [...ids, 'one-more'] })).code).toBe(400)
    })

    it('refuses a typed name longer than the new-item dialog allows', async () => {
      const [patientId] = await patientList({})
      // The name is 51 characters long, one over the limit of 50.
      const reply = await call('PUT', `${base}/${patientPath}/${patientId}`, {
        [idsKey]: [],
        [namesKey]: ['长'.repeat(51)],
      })
      expect([reply.code, reply.msg]).toEqual([400, `${word}名称不能超过50个字`])
    })
  })

  it('refuses a second item with the same name', async () => {
    await call('POST', base, { [nameKey]: '重名' })
    // Creating refuses a name already taken, while saving a patient with a typed name reuses the
    // known item.
    expect((await call('POST', base, { [nameKey]: '重名' })).code).toBe(409)
  })

  it('keeps workshops apart', async () => {
    // The signed-in doctor does not belong to this workshop, so the answer is a refusal, not an
    // empty list.
    const reply = await call('GET', `${base}/contains-patients?key=`, undefined, 'ws-1002')
    expect(reply.code).toBe(403)
  })
})

// Unencoded, the & would end the value and the # would cut off the rest of the query. A key cut
// short to nothing would list the seeded tags too, so the exact match on one row catches it.
it('reads a search key holding "&#? " as one value', async () => {
  await call('POST', T, { tagName: 'a&b#c? d' })
  const rows = await listRows(`${T}/contains-patients?key=${encodeURIComponent('&b#c? ')}`)
  expect(rows.map((r) => r.tagName)).toEqual(['a&b#c? d'])
})
