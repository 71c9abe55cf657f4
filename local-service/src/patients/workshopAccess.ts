import type { AppContext } from '../appEnv'
import { workshopOf } from '../appEnv'
import { doctorById } from '../accounts'

/** The request's workshop when the signed-in doctor belongs to it, else undefined. */
export function accessibleWorkshop(c: AppContext): string | undefined {
  const workshopId = workshopOf(c)
  const doctor = doctorById(c.get('session').doctorId)
  return doctor?.workshopIds.includes(workshopId) ? workshopId : undefined
}

export const NO_WORKSHOP_ACCESS = { code: 403, msg: '无权访问该工作室' } as const
