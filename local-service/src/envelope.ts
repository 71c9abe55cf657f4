import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { z } from 'zod'

/** The service's envelope: `data` is always present, `code` 0 is success. */
export function ok(c: Context, data: unknown) {
  return c.json({ code: 0, msg: 'success', serverTime: Date.now(), data: data ?? null })
}

/** A business error answers HTTP 200; only what the HTTP layer itself refuses (a body too large) names its status. */
export function fail(c: Context, code: number, msg: string, status: ContentfulStatusCode = 200) {
  return c.json({ code, msg, serverTime: Date.now(), data: null }, status)
}

/** Reads a JSON body; a body that is not JSON gives `undefined` so the route can answer with a business error. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json()
  } catch {
    return undefined
  }
}

/** Reads a JSON body that fits the schema; undefined when it is not JSON or does not fit. */
export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.output<T> | undefined> {
  const parsed = schema.safeParse(await readJson(c))
  return parsed.success ? parsed.data : undefined
}

/** The value as the schema reads it, or the message of its first problem: each field's schema carries its own message. */
export function readOrProblem<T extends z.ZodType>(schema: T, value: unknown): z.output<T> | string {
  const parsed = schema.safeParse(value)
  return parsed.success ? parsed.data : parsed.error.issues[0]!.message
}
