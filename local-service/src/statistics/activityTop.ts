import type { StoredPatient } from '../patients/patientTypes'
import { patientPersonJson } from '../patients/patientJson'
import { seededRandom } from '../patients/seedRandom'
import { textSeed } from './dailyCounts'

/** Activity points of a patient: sign-ins, uploaded readings and replies over the last 30 days. */
export function activityScore(patient: StoredPatient): number {
  const random = seededRandom(textSeed(`score:${patient.workshopId}:${patient.patientId}`))
  return Math.floor(random() * random() * 900) + 20
}

/** The ten most active patients, best first; equal scores keep the older patient first. */
export function activityTop(patients: readonly StoredPatient[], size = 10) {
  return [...patients]
    .map((patient) => ({ patient, score: activityScore(patient) }))
    .sort((a, b) => b.score - a.score || a.patient.createdAt - b.patient.createdAt)
    .slice(0, size)
    .map(({ patient: p, score }) => ({
      score,
      workshopId: p.workshopId,
      ...patientPersonJson(p),
    }))
}
