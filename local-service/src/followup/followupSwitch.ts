import { registerReset } from '../resettable'

// Follow-up on or off, per patient; on unless the doctor switched it off.
let disabledPatients = new Set<string>()
registerReset(() => {
  disabledPatients = new Set()
})

export function isFollowupEnabled(patientId: string): boolean {
  return !disabledPatients.has(patientId)
}

export function setFollowupEnabled(patientId: string, enabled: boolean): void {
  if (enabled) disabledPatients.delete(patientId)
  else disabledPatients.add(patientId)
}
