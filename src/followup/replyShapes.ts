import { z } from 'zod'

// The road hands absent data over as the text "{}"; these read it, and null, as nothing.
const absent = (value: unknown) => value === null || value === undefined || value === '{}'

/** A reply object; no object counts as an empty one. */
export const objectOrEmpty = <T extends z.ZodObject>(shape: T) =>
  z.preprocess((value) => (absent(value) ? {} : value), shape)

/** A reply object, or undefined when the reply holds none. */
export const objectOrNothing = <T extends z.ZodObject>(shape: T) =>
  z.preprocess((value) => (absent(value) ? undefined : value), shape.optional())

/** A reply array; anything else counts as an empty one. */
export const arrayOrEmpty = <T extends z.ZodType>(row: T) =>
  z.preprocess((value) => (Array.isArray(value) ? value : []), z.array(row))
