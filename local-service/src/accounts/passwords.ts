import { createHash } from 'node:crypto'
import { registerReset } from '../resettable'
import type { SeedDoctor } from './accountSeed'

// Passwords changed while the service runs (test mode), by doctor id; the seed holds the rest.
let changed = new Map<string, string>()
registerReset(() => {
  changed = new Map()
})

/** Does the MD5 digest the client sent match the doctor's password? */
export function passwordMatches(doctor: SeedDoctor, passwordMd5: string): boolean {
  return (changed.get(doctor.id) ?? doctor.passwordMd5) === passwordMd5.toLowerCase()
}

export function changePassword(doctor: SeedDoctor, password: string): void {
  changed.set(doctor.id, createHash('md5').update(password, 'utf8').digest('hex'))
}
