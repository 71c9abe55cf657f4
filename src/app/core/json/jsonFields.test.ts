/*
 * Runs the reply field readers through three tables: values of the right type, missing values, and
 * values of a wrong type. Each case places the reader under one key of an object, as a reply model
 * would, and looks at the parse result.
 */
import { z } from 'zod'
import {
  nullishText,
  optBool,
  optInt,
  optList,
  optReal,
  optRecord,
  optText,
  optTextList,
  textOrEmpty,
} from './jsonFields'

/**
 * The wrapping object makes an absent key testable, and safeParse returns a failure instead of
 * throwing it.
 */
const read = (field: z.ZodType, json: Record<string, unknown>) => z.object({ v: field }).safeParse(json)

describe('reply field readers', () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['optText', optText(), 'a', 'a'],
    ['optInt', optInt(), 3, 3],
    ['optReal', optReal(), 1.5, 1.5],
    ['optBool', optBool(), false, false],
    ['optRecord', optRecord(z.object({ id: optText() })), { id: 'x' }, { id: 'x' }],
    ['optList', optList(optInt()), [1, null], [1, undefined]],
    ['optTextList', optTextList(), ['a'], ['a']],
    ['textOrEmpty', textOrEmpty(), 'a', 'a'],
    ['nullishText', nullishText(), 'a', 'a'],
  ])('%s reads a value of its type', (_name, field, value, expected) => {
    expect(read(field, { v: value })).toEqual({ success: true, data: { v: expected } })
  })

  // The readers differ in what null becomes: undefined for the opt readers, "" for textOrEmpty,
  // and null itself for nullishText.
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['optText', optText(), undefined, undefined],
    ['optText', optText(), null, undefined],
    ['optInt', optInt(), null, undefined],
    ['optRecord', optRecord(z.object({})), null, undefined],
    ['textOrEmpty', textOrEmpty(), undefined, ''],
    ['textOrEmpty', textOrEmpty(), null, ''],
    ['nullishText', nullishText(), null, null],
    ['nullishText', nullishText(), undefined, undefined],
  ])('%s reads %s as no value: %j', (_name, field, value, expected) => {
    // An undefined value leaves the key out altogether, which keeps the absent case apart from
    // null.
    const json = value === undefined ? {} : { v: value }
    const result = read(field, json)
    // Needed beside the next check: a failed parse has no data, and its undefined would match the
    // rows that expect undefined.
    expect(result.success).toBe(true)
    expect(result.data?.v).toEqual(expected)
  })

  // Nothing is coerced: "5" is no integer, 1 is no boolean, and 0 does not count as an empty text.
  it.each<[string, z.ZodType, unknown]>([
    ['optText', optText(), 5],
    ['optInt', optInt(), '5'],
    ['optInt', optInt(), 1.5],
    ['optReal', optReal(), '1.5'],
    ['optBool', optBool(), 1],
    ['optRecord', optRecord(z.object({})), 'x'],
    ['optList', optList(optText()), 'a'],
    ['optTextList', optTextList(), [1]],
    ['textOrEmpty', textOrEmpty(), 0],
    ['nullishText', nullishText(), false],
  ])('%s fails on %j', (_name, field, value) => {
    expect(read(field, { v: value }).success).toBe(false)
  })
})
