import type { Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readBody, readJson, readOrProblem } from '../envelope'
import { optionCounts, patientListItemJson } from '../patients/patientJson'
import { findPatient, patientsOf } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import type { Vocabulary } from '../tags/vocabularies'

/** The longest name a page lets the doctor type (the new-item dialog). */
export const MAX_NAME_LENGTH = 50
/** The most items one request may name, as ids and names together. */
export const MAX_ITEMS_PER_REQUEST = 100

const TextList = z.array(z.string())

/** Reads one list field of a JSON body; undefined when the body or the field is malformed. */
async function textListField(c: AppContext, field: string): Promise<string[] | undefined> {
  return (await readBody(c, z.object({ [field]: TextList })))?.[field]
}

/** A patient's ids and new names; a body that is not an object is refused as the ids are. */
function patientItemsBody(v: Vocabulary) {
  const list = (key: string) => z.array(z.string({ error: `${key} 须为文本数组` }), { error: `${key} 须为文本数组` })
  return z.object(
    { [v.keys.ids]: list(v.keys.ids), [v.keys.names]: list(v.keys.names) },
    { error: `${v.keys.ids} 须为文本数组` },
  )
}

const tooMany = (v: Vocabulary) => `${v.texts.word}不能超过${MAX_ITEMS_PER_REQUEST}个`

/**
 * The ids of typed names: a name the workshop already knows means that item, a new one is created.
 * One look-up table for the whole request, so that thousands of names stay linear.
 */
export function idsOfNames(v: Vocabulary, workshopId: string, names: readonly string[]): string[] {
  const known = new Map(v.entries(workshopId).map((e) => [e.name, e.id]))
  const ids: string[] = []
  for (const name of names) {
    let id = known.get(name)
    if (id === undefined) {
      id = v.add(workshopId, name)?.id
      if (id === undefined) continue
      known.set(name, id)
    }
    ids.push(id)
  }
  return ids
}

function nameProblem(v: Vocabulary, name: string): string | undefined {
  if (name === '') return `请输入${v.texts.word}名称`
  if ([...name].length > MAX_NAME_LENGTH) return `${v.texts.word}名称不能超过${MAX_NAME_LENGTH}个字`
  return undefined
}

/** The six endpoints of one vocabulary, changing the shared patient store so lists and filters follow. */
export function mountVocabularyRoutes(api: Hono<AppEnv>, v: Vocabulary) {
  const withWorkshop =
    (handler: (c: AppContext, workshopId: string) => Response | Promise<Response>) => (c: AppContext) =>
      handler(c, c.get('workshopId'))
  const entryOf = (workshopId: string, id: string) => v.entries(workshopId).find((e) => e.id === id)
  const notFound = (c: AppContext) => fail(c, 404, `${v.texts.word}不存在`)

  api.post(
    v.base,
    requireWorkshop,
    withWorkshop(async (c, ws) => {
      const body = await readBody(c, z.object({ [v.keys.name]: z.string() }))
      if (!body) return fail(c, 400, `${v.keys.name} 须为文本`)
      const name = body[v.keys.name]!.trim()
      const problem = nameProblem(v, name)
      if (problem) return fail(c, 400, problem)
      if (v.entries(ws).some((e) => e.name === name)) return fail(c, 409, `${v.texts.word}名称已存在`)
      const entry = v.add(ws, name)
      return entry ? ok(c, entry.id) : fail(c, 500, '新建失败')
    }),
  )

  api.get(
    `${v.base}/contains-patients`,
    requireWorkshop,
    withWorkshop((c, ws) => {
      const key = (c.req.query('key') ?? '').trim()
      const patients = patientsOf(ws)
      return ok(
        c,
        v
          .entries(ws)
          .filter((e) => e.name.includes(key))
          .map((e) => {
            const names = patients.filter((p) => v.idsOf(p).includes(e.id)).map((p) => p.patientName)
            return { [v.keys.id]: e.id, [v.keys.name]: e.name, patientNames: names, patientTotalCount: names.length }
          }),
      )
    }),
  )

  api.post(
    `${v.base}/delete`,
    requireWorkshop,
    withWorkshop(async (c, ws) => {
      const ids = await textListField(c, v.keys.ids)
      if (!ids) return fail(c, 400, `${v.keys.ids} 须为文本数组`)
      if (ids.length === 0) return fail(c, 400, `请选择${v.texts.word}`)
      if (ids.length > MAX_ITEMS_PER_REQUEST) return fail(c, 400, tooMany(v))
      v.delete(ws, ids)
      return ok(c, null)
    }),
  )

  api.get(
    `${v.base}/${v.patientsPath}/:id`,
    requireWorkshop,
    withWorkshop((c, ws) => {
      const id = c.req.param('id') ?? ''
      if (!entryOf(ws, id)) return notFound(c)
      const key = (c.req.query('key') ?? '').trim()
      const all = patientsOf(ws)
      const counts = optionCounts(all)
      const carrying = all.filter((p) => v.idsOf(p).includes(id))
      const matched = key ? carrying.filter((p) => p.patientName.includes(key) || p.mobile.includes(key)) : carrying
      return ok(
        c,
        matched.map((p) => patientListItemJson(p, counts)),
      )
    }),
  )

  api.put(
    `${v.base}/${v.patientsPath}/:id`,
    requireWorkshop,
    withWorkshop(async (c, ws) => {
      const id = c.req.param('id') ?? ''
      if (!entryOf(ws, id)) return notFound(c)
      const removed = await textListField(c, 'removePatientIds')
      if (!removed) return fail(c, 400, 'removePatientIds 须为文本数组')
      for (const patientId of new Set(removed)) {
        const patient = findPatient(ws, patientId)
        if (patient)
          v.setPatient(
            ws,
            patientId,
            v.idsOf(patient).filter((x) => x !== id),
          )
      }
      return ok(c, null)
    }),
  )

  api.put(
    `${v.base}/${v.patientPath}/:patientId`,
    requireWorkshop,
    withWorkshop(async (c, ws) => {
      const patientId = c.req.param('patientId') ?? ''
      if (!findPatient(ws, patientId)) return fail(c, 404, '患者不存在')
      const body = readOrProblem(patientItemsBody(v), await readJson(c))
      if (typeof body === 'string') return fail(c, 400, body)
      const ids = body[v.keys.ids]!
      const names = body[v.keys.names]!
      if (ids.length + names.length > MAX_ITEMS_PER_REQUEST) return fail(c, 400, tooMany(v))
      const trimmed = names.map((n) => n.trim()).filter((n) => n !== '')
      const problem = trimmed.map((n) => nameProblem(v, n)).find((p) => p !== undefined)
      if (problem) return fail(c, 400, problem)
      v.setPatient(ws, patientId, [...ids, ...idsOfNames(v, ws, trimmed)])
      return ok(c, null)
    }),
  )
}
