import type { StoredDefinition } from './questionnaireRecords'

// Definitions are parsed only to read them; they are still served as their own text.

export type Json = Record<string, unknown>
export const asObject = (value: unknown): Json | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null
export const asArray = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

const cache = new Map<string, ReadonlyMap<string, string>>()

/** The options of a choice field of the definition's pages, option code → option name. */
export function choiceOptionsOf(definition: StoredDefinition, fieldCode: string): ReadonlyMap<string, string> {
  const key = `${definition.questionnaireCode}\n${fieldCode}`
  const cached = cache.get(key)
  if (cached) return cached
  const options = new Map<string, string>()
  const config = asObject(JSON.parse(definition.text))
  for (const page of asArray(config?.pages).map(asObject))
    for (const item of asArray(page?.pageItems).map(asObject)) {
      const field = asObject(item?.fieldInfo)
      if (field?.fieldCode !== fieldCode) continue
      for (const option of asArray(field.options).map(asObject))
        if (typeof option?.optionCode === 'string' && typeof option.optionName === 'string')
          options.set(option.optionCode, option.optionName)
    }
  cache.set(key, options)
  return options
}
