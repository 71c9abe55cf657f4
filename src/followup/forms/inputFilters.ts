import type { TextInputFormatter } from '../../components/textFields'
import { DataValidType, FieldShowType, type FieldValidationRule } from './formModels'

/** Keeps at most max UTF-16 units, the way answers are measured, without splitting a surrogate pair. */
export function limitUnits(max: number): TextInputFormatter {
  return (next) => {
    if (next.length <= max) return next
    const cut = next.slice(0, max)
    return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut
  }
}

function keepOnly(allowed: RegExp): TextInputFormatter {
  return (next) => [...next].filter((char) => allowed.test(char)).join('')
}

/** The last length rule with a maxLength gives the only length limit. */
export function lengthFilters(rules: readonly FieldValidationRule[]): TextInputFormatter[] {
  let filters: TextInputFormatter[] = []
  for (const rule of rules) {
    if (rule.dataValidType === DataValidType.length && rule.maxLength !== undefined)
      filters = [limitUnits(rule.maxLength)]
  }
  return filters
}

/** Digits for show type 2, digits and points for 3, nothing for the others. */
export function appendShowTypeFilter(
  filters: TextInputFormatter[],
  fieldShowType: number | undefined,
): TextInputFormatter[] {
  if (fieldShowType === FieldShowType.digits) return [...filters, keepOnly(/[0-9]/)]
  if (fieldShowType === FieldShowType.decimal) return [...filters, keepOnly(/[0-9.]/)]
  return filters
}

export function buildInputFilters(
  rules: readonly FieldValidationRule[],
  fieldShowType: number | undefined,
): TextInputFormatter[] {
  return appendShowTypeFilter(lengthFilters(rules), fieldShowType)
}
