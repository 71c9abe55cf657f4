import { isIntegerLiteral, isLiteralObject, isNumberLiteral } from '../../app/core/json/literalJson'

export type FieldKind = 'text' | 'int' | 'bool'
type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'int' ? number : boolean
export type Fields = readonly (readonly [string, FieldKind])[]
/** Every field optional: absent and null both read as undefined. */
export type StrictRecord<F extends Fields> = { [E in F[number] as E[0]]?: ValueOf<E[1]> }

const MALFORMED = Symbol('malformed')

// Numbers come either as plain JSON numbers or as literals kept as written (10 and 10.0 differ).
function readValue(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return undefined
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : MALFORMED
    case 'bool':
      return typeof value === 'boolean' ? value : MALFORMED
    case 'int':
      if (isNumberLiteral(value)) return isIntegerLiteral(value) ? Number(value.value) : MALFORMED
      return typeof value === 'number' && Number.isInteger(value) ? value : MALFORMED
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return isLiteralObject(value) || (typeof value === 'object' && value !== null && !Array.isArray(value))
}

/** A record read type-strictly: null when the value is no object or any key holds another JSON type. */
export function readStrictRecord<const F extends Fields>(fields: F, value: unknown): StrictRecord<F> | null {
  if (!isObject(value) || isNumberLiteral(value)) return null
  const out: Record<string, unknown> = {}
  for (const [key, kind] of fields) {
    const read = readValue(kind, value[key])
    if (read === MALFORMED) return null
    if (read !== undefined) out[key] = read
  }
  return out as StrictRecord<F>
}

/** The record as JSON: every key in its order, absent values as null. */
export function strictRecordToJson<const F extends Fields>(
  fields: F,
  record: StrictRecord<F>,
): Record<string, unknown> {
  const source = record as Record<string, unknown>
  return Object.fromEntries(fields.map(([key]) => [key, source[key] ?? null]))
}
