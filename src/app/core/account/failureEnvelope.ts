import type { AxiosResponse } from 'axios'
import { z } from 'zod'

/** The parts of a failed reply's envelope that the sign-in page shows. */
export interface FailureEnvelope {
  code: number
  msg: string
}

const EnvelopeSchema = z.object({
  code: z.number().int().nullish(),
  Code: z.number().int().nullish(),
  msg: z.string().nullish(),
  Msg: z.string().nullish(),
})

/** The envelope of a failed reply, or null when the reply had no readable body (time-out, offline). */
export function readFailureEnvelope(reply: AxiosResponse | undefined): FailureEnvelope | null {
  let body: unknown = reply?.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const parsed = EnvelopeSchema.safeParse(body)
  if (!parsed.success) return null
  const { code, Code, msg, Msg } = parsed.data
  return { code: code ?? Code ?? 0, msg: msg ?? Msg ?? '' }
}
