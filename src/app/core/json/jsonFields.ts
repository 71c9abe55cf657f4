import { z } from 'zod'

// Field readers of the reply models. Every JSON key is optional: absent and null both mean
// "no value"; a value of another JSON type fails the whole reply.

/** No value reads as undefined. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? undefined)
}

export const optText = () => optional(z.string())
export const optInt = () => optional(z.number().int())
export const optReal = () => optional(z.number())
export const optBool = () => optional(z.boolean())
export const optRecord = <T extends z.ZodType>(schema: T) => optional(schema)
export const optList = <T extends z.ZodType>(item: T) => optional(z.array(item))
export const optTextList = () => optional(z.array(z.string()))

/** A text where no value reads as "". */
export const textOrEmpty = () =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? '')

/** A text where no value is kept as it came (null or absent). */
export const nullishText = () => z.string().nullish()
