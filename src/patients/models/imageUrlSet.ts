/*
 * Reads the four optional URL texts of a stored picture and writes them back in schema order, a
 * missing one as null.
 */
import { z } from 'zod'
import { jsonForm, optText } from './jsonReading'

/** One stored picture at its sizes. */
export const ImageUrlSetSchema = z.object({
  url: optText(),
  smallImageUrl: optText(),
  mediumImageUrl: optText(),
  largeImageUrl: optText(),
})

export type ImageUrlSet = z.output<typeof ImageUrlSetSchema>

export function imageUrlSetToJson(value: ImageUrlSet) {
  return jsonForm(Object.keys(ImageUrlSetSchema.shape), value)
}
