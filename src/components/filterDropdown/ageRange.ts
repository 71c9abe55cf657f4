/** An age range of the 0 to 200 slider. */
export type AgeRange = readonly [number, number]

/** The whole slider: no age filter. */
export const FULL_AGE_RANGE: AgeRange = [0, 200]
