import { getImSdk } from '../../../platform/im'
import { settleWithin } from '../async/timeLimit'
import { logger } from '../log/logger'
import { authorizationOf } from '../http/authorization'
import type { TokenInfo } from '../http/tokenInfo'
import { getPrefString, PrefKey, removePref, setPrefString } from '../prefs/prefs'
import type { LoginResult } from './loginModels'
import { encryptSavedPassword } from './savedPassword'
import { announceSessionEnded, onSessionEndedElsewhere } from './sessionBroadcast'
import { sessionHooks } from './sessionHooks'

/**
 * The one owner of the session keys: the sign-in saved, tokens read and renewed, the current
 * workshop, the session ended. Everything else asks here instead of reading the keys itself.
 */

/** What sign-out removes; the token type, names and IM ids stay for the next sign-in to overwrite. */
export const LOGOUT_REMOVED_KEYS = [
  PrefKey.loginUserName,
  PrefKey.loginPassword,
  PrefKey.accessToken,
  PrefKey.doctorId,
  PrefKey.workshopId,
  PrefKey.workshopLogo,
  PrefKey.refreshToken,
  PrefKey.imUserSig,
] as const

// Counts sign-ins and sign-outs, so work begun in one session can tell that it ended.
let generation = 0
// Whether this tab holds a signed-in session (a sign-in page in another tab has nothing to end).
let signedInHere = false

/** A mark of the session as it is now; `isCurrent` says whether it is still the same one. */
export interface SessionMark {
  isCurrent(): boolean
}

export function markSession(): SessionMark {
  const seen = generation
  return { isCurrent: () => seen === generation }
}

function tokenWrites(tokens: TokenInfo | null | undefined): Promise<boolean>[] {
  return [
    setPrefString(PrefKey.accessToken, tokens?.access_token ?? ''),
    setPrefString(PrefKey.tokenType, tokens?.token_type ?? ''),
    setPrefString(PrefKey.refreshToken, tokens?.refresh_token ?? ''),
  ]
}

/**
 * Stores what a successful sign-in gives: the account and password as typed (the password
 * encrypted), the tokens and the doctor; a value the reply leaves out is stored as "".
 * The writes start together; the promise settles when all have.
 */
export async function saveLoginResult(account: string, password: string, result: LoginResult): Promise<void> {
  generation += 1
  signedInHere = true
  await Promise.all([
    setPrefString(PrefKey.loginUserName, account),
    encryptSavedPassword(password).then((saved) => setPrefString(PrefKey.loginPassword, saved)),
    ...tokenWrites(result.tokenInfo),
    setPrefString(PrefKey.doctorName, result.doctorInfo?.doctorName ?? ''),
    setPrefString(PrefKey.doctorId, result.doctorInfo?.doctorId ?? ''),
  ])
}

/** A silent sign-in with the saved account: new tokens and doctor, the saved account stays. */
export async function saveRenewedLogin(result: LoginResult): Promise<void> {
  generation += 1
  signedInHere = true
  await Promise.all([
    ...tokenWrites(result.tokenInfo),
    setPrefString(PrefKey.doctorName, result.doctorInfo?.doctorName ?? ''),
    setPrefString(PrefKey.doctorId, result.doctorInfo?.doctorId ?? ''),
  ])
}

/** The saved account, password (still encrypted) and workshop of the last sign-in. */
export async function readSavedSignIn(): Promise<{
  userName: string | null
  password: string | null
  workshopId: string | null
}> {
  const [userName, password, workshopId] = await Promise.all([
    getPrefString(PrefKey.loginUserName),
    getPrefString(PrefKey.loginPassword),
    getPrefString(PrefKey.workshopId),
  ])
  return { userName, password, workshopId }
}

export async function forgetSavedSignIn(): Promise<void> {
  await Promise.all([removePref(PrefKey.loginUserName), removePref(PrefKey.loginPassword)])
}

/** The "Authorization" value of the stored session: token type, a blank, access token. */
export async function currentAuthorization(): Promise<string> {
  const [tokenType, accessToken] = await Promise.all([
    getPrefString(PrefKey.tokenType),
    getPrefString(PrefKey.accessToken),
  ])
  return authorizationOf(tokenType ?? '', accessToken ?? '')
}

export function currentRefreshToken(): Promise<string | null> {
  return getPrefString(PrefKey.refreshToken)
}

/** The stored tokens, as the refresh reply carries them. */
export async function currentTokens(): Promise<TokenInfo> {
  const [access_token, token_type, refresh_token] = await Promise.all([
    getPrefString(PrefKey.accessToken),
    getPrefString(PrefKey.tokenType),
    getPrefString(PrefKey.refreshToken),
  ])
  return { access_token, token_type, refresh_token }
}

/** Stores renewed tokens, unless the session they belong to has ended meanwhile. */
export async function storeRenewedTokens(tokens: TokenInfo, mark: SessionMark): Promise<boolean> {
  if (!mark.isCurrent()) return false
  await Promise.all(tokenWrites(tokens))
  return mark.isCurrent()
}

export function currentDoctorId(): Promise<string | null> {
  return getPrefString(PrefKey.doctorId)
}

export function currentDoctorName(): Promise<string | null> {
  return getPrefString(PrefKey.doctorName)
}

export interface WorkshopRef {
  id: string | null
  name: string | null
}

export async function currentWorkshop(): Promise<WorkshopRef> {
  const [id, name] = await Promise.all([getPrefString(PrefKey.workshopId), getPrefString(PrefKey.workshopName)])
  return { id, name }
}

export function currentWorkshopId(): Promise<string | null> {
  return getPrefString(PrefKey.workshopId)
}

export function currentWorkshopLogo(): Promise<string | null> {
  return getPrefString(PrefKey.workshopLogo)
}

export function storeWorkshopLogo(logo: string): Promise<boolean> {
  return setPrefString(PrefKey.workshopLogo, logo)
}

/** Puts a workshop (id and name, null = absent) into the session; its logo is fetched anew. */
export async function storeWorkshop(workshop: WorkshopRef): Promise<boolean> {
  const idStored =
    workshop.id === null ? await removePref(PrefKey.workshopId) : await setPrefString(PrefKey.workshopId, workshop.id)
  if (workshop.name === null) await removePref(PrefKey.workshopName)
  else await setPrefString(PrefKey.workshopName, workshop.name)
  await removePref(PrefKey.workshopLogo)
  return idStored
}

/** What an ended session may leave stored besides the keys sign-out always keeps. */
export interface SessionEndOptions {
  /** After a password change: the account stays, so the sign-in page comes back with it filled in. */
  keepAccountName?: boolean
}

/** How long sign-out waits for each IM step before it goes on without it. */
export const IM_END_TIME_LIMIT_MS = 5000

/** Waits for an IM step, which may fail, throw or never answer; none of that keeps the session. */
const endImStep = (name: string, step: () => Promise<unknown>) => settleWithin(`IM ${name}`, step, IM_END_TIME_LIMIT_MS)

/**
 * Clears the chats and the session, leaves the IM service and returns to the sign-in page; the
 * app's other tabs follow.
 */
export async function endSession(options: SessionEndOptions = {}): Promise<void> {
  announceSessionEnded(options)
  await endSessionHere(options)
}

async function endSessionHere({ keepAccountName = false }: SessionEndOptions): Promise<void> {
  generation += 1
  signedInHere = false
  const hooks = sessionHooks()
  try {
    await hooks.clearSignedInState()
  } catch (error) {
    // What the shell could not clear must not keep the doctor signed in on this device.
    logger.warn('signed-in state not cleared', error)
  }
  const removed = keepAccountName
    ? LOGOUT_REMOVED_KEYS.filter((key) => key !== PrefKey.loginUserName)
    : LOGOUT_REMOVED_KEYS
  await Promise.all(removed.map((key) => removePref(key)))
  const im = getImSdk()
  await endImStep('logout', () => im.logout())
  await endImStep('un-initialisation', () => im.unInitSDK())
  await hooks.openSignIn()
}

/** The IM credentials that sign-in or the workshop choice stored; null where one is absent. */
export async function currentImCredentials(): Promise<{
  appId: string | null
  userId: string | null
  userSig: string | null
}> {
  const [appId, userId, userSig] = await Promise.all([
    getPrefString(PrefKey.imAppId),
    getPrefString(PrefKey.imUserId),
    getPrefString(PrefKey.imUserSig),
  ])
  return { appId, userId, userSig }
}

/** Follows a sign-out in another tab of the app; the stored session is gone already. */
export function followSessionEndsElsewhere(): () => void {
  return onSessionEndedElsewhere((options) => {
    if (signedInHere) void endSessionHere(options)
  })
}
