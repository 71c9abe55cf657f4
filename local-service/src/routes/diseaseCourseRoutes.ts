import type { Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readBody, readJson } from '../envelope'
import { cursorPage } from '../patients/archiveRecords'
import { findPatient } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import { addCourse, courseJson, findCourse, noteListed, patientCourses, replaceCourse } from '../records/courseRecords'
import { makeRenditions, readCourseBody, RENDITION_MS } from '../records/courseWrites'
import { consultationRecords } from '../records/consultationRecords'
import {
  addCourseType,
  findCourseType,
  PLATFORM_SOURCE,
  removeCourseType,
  searchCourseTypes,
  sortCourseTypes,
} from '../records/courseTypes'

/** The most rows one order request may carry. */
const MAX_SORT_ITEMS = 500

const originOf = (c: AppContext) => new URL(c.req.url).origin

/** A handler of the guarded workshop's routes, given the workshop. */
function withWorkshop(handler: (c: AppContext, workshopId: string) => Response | Promise<Response>) {
  return (c: AppContext) => handler(c, c.get('workshopId'))
}

const CourseTypeName = z.object({ clinicalEventName: z.string() })
const CourseId = z.object({ patientDiseaseCourseId: z.string() })
const SortItems = z.array(z.looseObject({ clinicalEventId: z.string(), sortValue: z.int() })).max(MAX_SORT_ITEMS)

/** A patient's disease-course records and the workshop's course types. */
export function diseaseCourseRoutes(api: Hono<AppEnv>) {
  api.get(
    '/vexa-doctor/v1/work-shop/patient-disease-courses/:patientId',
    requireWorkshop,
    withWorkshop((c, workshopId) => {
      const patientId = c.req.param('patientId') ?? ''
      if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
      const page = cursorPage(
        patientCourses(workshopId, patientId, c.req.query('key') ?? ''),
        c.req.query('cursor') ?? '',
        Number(c.req.query('pageSize') ?? '20'),
      )
      if (typeof page === 'string') return fail(c, 400, page)
      noteListed(page.records)
      const origin = originOf(c)
      return ok(c, { ...page, records: page.records.map((r) => courseJson(origin, r)) })
    }),
  )

  api.get(
    '/vexa-doctor/v1/work-shop/patient-disease-course/:recordId',
    requireWorkshop,
    withWorkshop((c, workshopId) => {
      const record = findCourse(workshopId, c.req.param('recordId') ?? '')
      return record ? ok(c, courseJson(originOf(c), record)) : fail(c, 404, '病情记录不存在')
    }),
  )

  api.post(
    '/vexa-doctor/v1/work-shop/patient-disease-courses/:patientId',
    requireWorkshop,
    withWorkshop(async (c, workshopId) => {
      const patientId = c.req.param('patientId') ?? ''
      if (!findPatient(workshopId, patientId)) return fail(c, 404, '患者不存在')
      const fields = readCourseBody(await readJson(c), originOf(c), workshopId)
      if (typeof fields === 'string') return fail(c, 2000, fields)
      const processing = makeRenditions(fields.images)
      const record = addCourse(workshopId, patientId, {
        ...fields,
        ...(processing ? { processingUntil: Date.now() + RENDITION_MS } : {}),
      })
      return ok(c, record.patientDiseaseCourseId)
    }),
  )

  // The same checks as a create; the record is named in the body.
  api.put(
    '/vexa-doctor/v1/work-shop/patient-disease-course',
    requireWorkshop,
    withWorkshop(async (c, workshopId) => {
      const body = await readJson(c)
      const id = CourseId.safeParse(body).data?.patientDiseaseCourseId ?? ''
      const record = findCourse(workshopId, id)
      if (!record) return fail(c, 404, '病情记录不存在')
      const fields = readCourseBody(body, originOf(c), workshopId, record)
      if (typeof fields === 'string') return fail(c, 2000, fields)
      const processing = makeRenditions(fields.images)
      replaceCourse(workshopId, record, {
        ...fields,
        ...(processing ? { processingUntil: Date.now() + RENDITION_MS } : {}),
      })
      return ok(c, true)
    }),
  )

  api.get(
    '/vexa-doctor/v1/work-shop-patients/consultation-records/:patientId',
    requireWorkshop,
    withWorkshop(consultationRecords),
  )

  api.get(
    '/vexa-doctor/v1/work-shop/clinical-events-search',
    requireWorkshop,
    withWorkshop((c, workshopId) => ok(c, searchCourseTypes(workshopId, c.req.query('key') ?? ''))),
  )

  api.post(
    '/vexa-doctor/v2/work-shop/clinical-events',
    requireWorkshop,
    withWorkshop(async (c, workshopId) => {
      const body = await readBody(c, CourseTypeName)
      if (!body) return fail(c, 2000, '请输入病程类型名称')
      const added = addCourseType(workshopId, body.clinicalEventName)
      return typeof added === 'string' ? fail(c, 2000, added) : ok(c, added.clinicalEventId)
    }),
  )

  api.delete(
    '/vexa-doctor/v1/work-shop/clinical-events',
    requireWorkshop,
    withWorkshop((c, workshopId) => {
      const id = c.req.query('clinicalEventId') ?? ''
      const type = findCourseType(workshopId, id)
      if (type?.source === PLATFORM_SOURCE) return fail(c, 2000, '平台病程类型不能删除')
      return ok(c, type ? removeCourseType(workshopId, id) : false)
    }),
  )

  api.post(
    '/vexa-doctor/v1/work-shop/clinical-events-sort',
    requireWorkshop,
    withWorkshop(async (c, workshopId) => {
      const body = await readBody(c, SortItems)
      if (!body) return fail(c, 2000, '排序参数不正确')
      return ok(c, sortCourseTypes(workshopId, body))
    }),
  )
}
