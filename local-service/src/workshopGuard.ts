import type { MiddlewareHandler } from 'hono'
import { doctorById } from './accounts'
import type { AppContext, AppEnv } from './appEnv'
import { workshopOf } from './appEnv'
import { fail } from './envelope'

export const NO_WORKSHOP_ACCESS = { code: 403, msg: '无权访问该工作室' } as const
/** The account routes' refusal of a workshop the doctor is not in. */
export const WORKSHOP_NOT_FOUND = { code: 3000, msg: '工作室不存在' } as const

/** The request's workshop when the signed-in doctor belongs to it, else undefined. */
export function accessibleWorkshop(c: AppContext): string | undefined {
  const workshopId = workshopOf(c)
  const doctor = doctorById(c.get('session').doctorId)
  return doctor?.workshopIds.includes(workshopId) ? workshopId : undefined
}

/**
 * A route's guard: the request's workshop goes on the context as `workshopId` when the signed-in
 * doctor works in it; any other request gets the refusal and never reaches the route.
 */
export function workshopGuard(refusal: { code: number; msg: string } = NO_WORKSHOP_ACCESS): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const workshopId = accessibleWorkshop(c)
    if (!workshopId) return fail(c, refusal.code, refusal.msg)
    c.set('workshopId', workshopId)
    await next()
  }
}

/** The guard of the workshop's routes. */
export const requireWorkshop = workshopGuard()
/** The guard of the account routes that act in a workshop. */
export const requireOwnWorkshop = workshopGuard(WORKSHOP_NOT_FOUND)
