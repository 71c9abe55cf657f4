// Every key is optional: absent and null both read as "no value"; a value of
// another JSON type fails the whole reply. No defaults are substituted.
export { optBool, optInt, optList, optReal, optRecord, optText, optTextList } from '../../app/core/json/jsonFields'

type Shape = Record<string, unknown>

/**
 * The JSON form of a record: its schema's keys in table order, absent values as null.
 * Local marks (selection, retry counters) are not schema keys and so are never written.
 * Nested records are written through `nested`, keyed by field name.
 */
export function jsonForm(
  keys: readonly string[],
  value: Shape,
  nested: Record<string, (inner: never) => unknown> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of keys) {
    const field = value[key]
    const write = nested[key] as ((inner: unknown) => unknown) | undefined
    if (field === undefined || field === null) out[key] = null
    else if (write) out[key] = Array.isArray(field) ? field.map(write) : write(field)
    else out[key] = field
  }
  return out
}
