import { getImSdk } from '../../../platform/im'
import { logger } from '../log/logger'

const SIGNED_IN = 1
const SIGNING_IN = 2

/** Ends the IM session and un-initialises the SDK, so the home page signs in on a fresh SDK. */
export async function endImSession(): Promise<void> {
  await getImSdk().logout()
  await getImSdk().unInitSDK()
}

/** Ends the IM session only when the SDK says it is signed in or signing in. */
export async function endImSessionIfActive(): Promise<void> {
  let active = false
  try {
    const status = await getImSdk().getLoginStatus()
    active = status.code === 0 && (status.data === SIGNED_IN || status.data === SIGNING_IN)
  } catch (error) {
    logger.warn('IM login status unavailable', error)
  }
  if (active) await endImSession()
}
