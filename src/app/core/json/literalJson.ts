import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json'

/**
 * JSON read with every number kept as written: `JSON.parse` makes 10 and 10.0 the same number, so
 * replies whose integer and decimal literals mean different types are read with this instead.
 */
export type LiteralJson = null | boolean | string | NumberLiteral | LiteralJson[] | { [key: string]: LiteralJson }

/** A number as its literal text; `value` holds the text. */
export type NumberLiteral = LosslessNumber

export function parseLiteralJson(text: string): LiteralJson {
  return parse(text) as LiteralJson
}

export function isNumberLiteral(value: unknown): value is NumberLiteral {
  return isLosslessNumber(value)
}

/** A number written without fraction or exponent. */
export function isIntegerLiteral(value: unknown): value is NumberLiteral {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value)
}

/** A number written with a fraction part or an exponent. */
export function isDecimalLiteral(value: unknown): value is NumberLiteral {
  return isLosslessNumber(value) && /[.eE]/.test(value.value)
}

export function isLiteralObject(value: unknown): value is { [key: string]: LiteralJson } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
}
