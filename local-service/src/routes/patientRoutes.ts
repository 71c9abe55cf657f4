import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readJson } from '../envelope'
import { readPatientCreate } from '../patients/patientCreate'
import {
  diagnosisOptionJson,
  type OptionCounts,
  optionCounts,
  patientInfoJson,
  patientListItemJson,
  tagOptionJson,
} from '../patients/patientJson'
import { matchPatients, readPatientQuery } from '../patients/patientQuery'
import { addPatient, diagnosesOf, findPatient, patientsOf, tagsOf } from '../patients/patientStore'
import { summaryLabelsOf } from '../patients/summaryLabelsSeed'
import { requireWorkshop } from '../workshopGuard'

const PATIENTS = '/vexa-doctor/v1/work-shop-patients'

/** The option query: `key` filters names, `isPatientConnected` "1" counts connected patients only. */
function optionQuery(c: AppContext) {
  return { key: (c.req.query('key') ?? '').trim(), connectedOnly: c.req.query('isPatientConnected') === '1' }
}

export function patientRoutes(api: Hono<AppEnv>) {
  api.post(`${PATIENTS}/list`, requireWorkshop, async (c) => {
    const workshopId = c.get('workshopId')
    const query = readPatientQuery(await readJson(c))
    if (typeof query === 'string') return fail(c, 400, query)
    const all = patientsOf(workshopId)
    const matched = matchPatients(all, query)
    const start = (query.pageIndex - 1) * query.pageSize
    const counts = optionCounts(all)
    return ok(c, {
      pagination: { pageIndex: query.pageIndex, pageSize: query.pageSize, total: matched.length },
      records: matched.slice(start, start + query.pageSize).map((p) => patientListItemJson(p, counts)),
    })
  })

  api.post(PATIENTS, requireWorkshop, async (c) => {
    const workshopId = c.get('workshopId')
    const fields = readPatientCreate(await readJson(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    const patient = addPatient(workshopId, fields)
    return ok(c, patient?.patientId ?? null)
  })

  api.get(`${PATIENTS}/:patientId`, requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.param('patientId'))
    return patient ? ok(c, patientInfoJson(patient)) : fail(c, 404, '患者不存在')
  })

  // The tag and diagnosis options are twins: the same query, each with its own names and counts.
  const optionLists = [
    {
      path: '/vexa-doctor/v1/work-shop-tags',
      list: (workshopId: string, key: string, counts: OptionCounts) =>
        tagsOf(workshopId)
          .filter((t) => t.tagName.includes(key))
          .map((t) => tagOptionJson(t, counts.tags.get(t.tagId) ?? 0)),
    },
    {
      path: '/vexa-doctor/v1/work-shop-diagnosis',
      list: (workshopId: string, key: string, counts: OptionCounts) =>
        diagnosesOf(workshopId)
          .filter((d) => d.diagnosisName.includes(key))
          .map((d) => diagnosisOptionJson(d, counts.diagnoses.get(d.diagnosisId) ?? 0)),
    },
  ]
  for (const { path, list } of optionLists) {
    api.get(path, requireWorkshop, (c) => {
      const workshopId = c.get('workshopId')
      const { key, connectedOnly } = optionQuery(c)
      return ok(c, list(workshopId, key, optionCounts(patientsOf(workshopId), connectedOnly)))
    })
  }

  api.get('/vexa-doctor/patient-medical-record/summary-labels/:patientId', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const patient = findPatient(workshopId, c.req.param('patientId'))
    return patient ? ok(c, summaryLabelsOf(workshopId, patient.patientId)) : fail(c, 404, '患者不存在')
  })
}
