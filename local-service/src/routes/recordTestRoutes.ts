import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { z } from 'zod'
import { readBody } from '../envelope'
import { startProcessing } from '../records/courseRecords'

const ProcessingBody = z.object({ workshopId: z.string(), patientId: z.string(), seconds: z.number() })

/** Test-mode routes of the disease-course records. */
export function recordTestRoutes(app: Hono<AppEnv>) {
  // The patient's newest record with pictures reads as still processing for the given seconds.
  app.post('/__test/records/processing', async (c) => {
    const body = await readBody(c, ProcessingBody)
    if (!body) {
      return c.json({ ok: false, msg: 'workshopId, patientId and seconds are required' }, 400)
    }
    const started = startProcessing(body.workshopId, body.patientId, body.seconds * 1000)
    return c.json({ ok: started }, started ? 200 : 404)
  })
}
