import { PrefKey, setPrefString } from '../prefs/prefs'
import { ImSignInfoSchema } from './loginModels'

/**
 * Reads the IM credentials reply (throws on a wrong type) and stores them, "" for what is absent.
 * The writes are awaited so the home page's IM sign-in finds them.
 */
export function storeImCredentials(data: unknown): Promise<void> {
  const info = ImSignInfoSchema.parse(data)
  return Promise.all([
    setPrefString(PrefKey.imAppId, info.appid ?? ''),
    setPrefString(PrefKey.imUserId, info.userid ?? ''),
    setPrefString(PrefKey.imUserSig, info.userSig ?? ''),
  ]).then(() => undefined)
}
