import { z } from 'zod'
import { jsonForm, optText } from './jsonReading'

/** One monitoring kind of a patient with the time of its latest data. */
export const MonitorItemSchema = z.object({
  monitorItem: optText(),
  monitorValue: optText(),
  monitorKey: optText(),
})
export type MonitorItem = z.output<typeof MonitorItemSchema>

export const monitorItemToJson = (value: MonitorItem) => jsonForm(Object.keys(MonitorItemSchema.shape), value)
