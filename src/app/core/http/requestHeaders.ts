import type { HeaderMap } from './apiRequest'
import { getPrefString, PrefKey } from '../prefs/prefs'

/** Authorization (and the workshop header unless withWorkshop is false) from the stored session. */
export async function buildRequestHeaders(options: { withWorkshop?: boolean } = {}): Promise<HeaderMap> {
  const withWorkshop = options.withWorkshop ?? true
  const tokenType = (await getPrefString(PrefKey.tokenType)) ?? ''
  const accessToken = (await getPrefString(PrefKey.accessToken)) ?? ''
  const headers: HeaderMap = { Authorization: `${tokenType} ${accessToken}` }
  if (withWorkshop) headers['X-VEXA-Doctor-Current-Workshop-Id'] = (await getPrefString(PrefKey.studioId)) ?? undefined
  return headers
}
