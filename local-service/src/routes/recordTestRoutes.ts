import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { isRecord, readJson } from '../envelope'
import { startProcessing } from '../records/courseRecords'

/** Test-mode routes of the disease-course records. */
export function recordTestRoutes(app: Hono<AppEnv>) {
  // The patient's newest record with pictures reads as still processing for the given seconds.
  app.post('/__test/records/processing', async (c) => {
    const body = await readJson(c)
    if (!isRecord(body) || typeof body.workshopId !== 'string' || typeof body.patientId !== 'string' || typeof body.seconds !== 'number') {
      return c.json({ ok: false, msg: 'workshopId, patientId and seconds are required' }, 400)
    }
    const started = startProcessing(body.workshopId, body.patientId, body.seconds * 1000)
    return c.json({ ok: started }, started ? 200 : 404)
  })
}
