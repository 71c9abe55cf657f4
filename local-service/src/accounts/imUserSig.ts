import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// One secret per service run: signatures from an earlier run stop working, as expired ones would.
const secret = randomBytes(32)

/** The IM user signature the service hands to a doctor's IM user id. */
export function imUserSigOf(imUserId: string): string {
  return createHmac('sha256', secret).update(`im-sig:${imUserId}`).digest('base64url')
}

/** For the IM stand-in: is this the signature issued for that IM user id? */
export function verifyImUserSig(imUserId: string, userSig: string): boolean {
  const expected = Buffer.from(imUserSigOf(imUserId))
  const given = Buffer.from(userSig)
  return expected.length === given.length && timingSafeEqual(expected, given)
}
