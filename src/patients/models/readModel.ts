import type { z } from 'zod'
import { UnexpectedError } from '../../app/core/http/requestError'

/** Reads a reply's data; a value of the wrong JSON type fails the reply as UnexpectedError. */
export function readModel<T extends z.ZodType>(schema: T, data: unknown): z.output<T> {
  const result = schema.safeParse(data)
  if (!result.success) throw new UnexpectedError(result.error)
  return result.data
}
