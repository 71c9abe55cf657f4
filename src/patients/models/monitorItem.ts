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

/** The route of each monitoring kind's page (the pages open with the patient's archive); weight control and blood sugar have none. */
const MONITOR_PAGE_ROUTES = {
  'holter-ecg': 'HolterRecordsPage',
  'sleep-caress': 'SleepCarePage',
  'sports-fitness': 'SportsFitnessPage',
  'blood-pressure': 'BloodPressurePage',
  'blood-oxygen': 'BloodOxygenPage',
} as const

export type MonitorPageRoute = (typeof MONITOR_PAGE_ROUTES)[keyof typeof MONITOR_PAGE_ROUTES]

/** The route name of a kind's page, or undefined when the kind has none. */
export function monitorPageRoute(monitorKey: string | undefined): MonitorPageRoute | undefined {
  return monitorKey !== undefined && Object.hasOwn(MONITOR_PAGE_ROUTES, monitorKey)
    ? MONITOR_PAGE_ROUTES[monitorKey as keyof typeof MONITOR_PAGE_ROUTES]
    : undefined
}
