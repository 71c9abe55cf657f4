// The items each built-in event's form offers, by code: a record holds each at most once and no other.

const range = (first: number, last: number, step = 1) =>
  Array.from({ length: Math.floor((last - first) / step) + 1 }, (_, i) => first + i * step)

const EVENT_ITEM_CODES: Readonly<Record<string, ReadonlySet<number>>> = {
  // Bleeding: the two categories, the minor kinds and the major kinds with their "other".
  '101': new Set([1011, 1012, ...range(101001, 101009), 101101, 101102]),
  '102': new Set(range(102001, 102008)),
  '103': new Set([103001]),
  '104': new Set(range(104001, 104005)),
  '105': new Set([105001, 105002]),
  '106': new Set(),
  '107': new Set(range(107001, 107006)),
}

/** The surgery's second blocks: ablation ways and sites, occluders, surgical ways, pacing, block degrees. */
const SURGERY_EXTRA_CODES: ReadonlySet<number> = new Set([
  ...range(107001000, 107001004),
  ...range(107001010, 107001040, 10),
  ...range(107001050, 107001160, 10),
  ...range(107002000, 107002030, 10),
  ...range(107003000, 107003030, 10),
  ...range(107004000, 107004090, 10),
  107005000,
  107005010,
])

const NONE: ReadonlySet<number> = new Set()

/** The event item codes a record of that event may hold; a workshop's own event holds none. */
export function eventItemCodesOf(clinicalEventId: string): ReadonlySet<number> {
  return EVENT_ITEM_CODES[clinicalEventId] ?? NONE
}

/** The extra item codes: the surgery event's only. */
export function extraItemCodesOf(clinicalEventId: string): ReadonlySet<number> {
  return clinicalEventId === '107' ? SURGERY_EXTRA_CODES : NONE
}

/** Whether every code is one the event offers, none twice. */
export function fitsEvent(codes: readonly number[], offered: ReadonlySet<number>): boolean {
  return (
    codes.length <= offered.size && new Set(codes).size === codes.length && codes.every((code) => offered.has(code))
  )
}
