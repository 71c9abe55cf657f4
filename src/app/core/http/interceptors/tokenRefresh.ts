import { isAxiosError, type AxiosResponse } from 'axios'
import { ServerConfig } from '../../config/serverConfig'
import { handleSessionExpired } from '../../session/handleSessionExpired'
import { withCrossTabLock } from '../../session/crossTabLock'
import { currentTokens, markSession, storeRenewedTokens, type SessionMark } from '../../session/sessionService'
import { toast } from '../../toast'
import { readApiResponse, tryReadApiResponse } from '../apiResponse'
import { createRefreshClient } from '../refreshClient'
import { RequestCancelledError } from '../requestError'
import { authorizationOf, TokenInfoSchema, type TokenInfo } from '../tokenInfo'
import { joinUrl } from '../urlParts'

export const REFRESH_TOKEN_PATH = 'vexa-doctor/v1/account/refresh-token'
const REFRESH_LOCK = 'vexa.token-refresh'

type RefreshOutcome =
  | { kind: 'renewed'; tokens: TokenInfo }
  /** Refused: the refusal goes to the caller in place of the 401. */
  | { kind: 'replaced'; reply: AxiosResponse }
  /** The client failed (a bad status included): the caller's request fails with it. */
  | { kind: 'failed'; failure: unknown }
  /** Anything else: the caller hears the 401 itself. */
  | { kind: 'unreadable' }
  /** The session ended while the refresh ran: nothing is stored or replayed. */
  | { kind: 'signedOut' }

// One refresh at a time: every 401 that meets a running refresh waits for it and replays with its tokens.
let running: Promise<RefreshOutcome> | null = null
// A 401 that comes late for a request sent with the token the last refresh dealt with shares that
// refresh's outcome: no second refresh with a spent refresh token, no second sign-out.
let last: { replacedAuthorization: string; outcome: RefreshOutcome } | null = null

function sentAuthorization(reply: AxiosResponse): string {
  return String(reply.config?.headers?.Authorization ?? '')
}

/** Refreshes the session once for a reply whose envelope says 401, then replays the request. */
export async function refreshTokenAndRetry(reply: AxiosResponse): Promise<AxiosResponse> {
  const authorization = sentAuthorization(reply)
  const session = markSession()
  let outcome: RefreshOutcome
  if (last && last.replacedAuthorization === authorization) {
    outcome = last.outcome
  } else {
    running ??= refreshOnce(authorization).then((result) => {
      last = { replacedAuthorization: authorization, outcome: result }
      running = null
      return result
    })
    outcome = await running
  }
  // Signed out meanwhile: the request fails, and nothing goes out with the new tokens.
  if (outcome.kind === 'signedOut' || !session.isCurrent()) throw new RequestCancelledError()
  switch (outcome.kind) {
    case 'renewed':
      return retryWithNewToken(outcome.tokens, reply)
    case 'replaced':
      return outcome.reply
    case 'failed':
      throw outcome.failure
    case 'unreadable':
      return reply
  }
}

/** Refreshes under the origin-wide lock, so the app's tabs take turns. */
function refreshOnce(sentAuthorization: string): Promise<RefreshOutcome> {
  const session = markSession()
  return withCrossTabLock(REFRESH_LOCK, () => refreshHoldingLock(sentAuthorization, session))
}

async function refreshHoldingLock(sentAuthorization: string, session: SessionMark): Promise<RefreshOutcome> {
  if (!session.isCurrent()) return { kind: 'signedOut' }
  const stored = await currentTokens()
  // Another tab renewed the tokens while this one waited: replay with those.
  if (stored.access_token && authorizationOf(stored.token_type, stored.access_token) !== sentAuthorization)
    return { kind: 'renewed', tokens: stored }
  try {
    const refreshReply = await createRefreshClient().post(joinUrl(ServerConfig.baseUrl, REFRESH_TOKEN_PATH), {
      refresh_token: stored.refresh_token ?? null,
    })
    if (!session.isCurrent()) return { kind: 'signedOut' }
    const envelope = readApiResponse(refreshReply.data)
    if (envelope.code !== 0) {
      // Refused: another tab may have rotated the refresh token since it was read here.
      const now = await currentTokens()
      if (now.refresh_token && now.refresh_token !== stored.refresh_token) return { kind: 'renewed', tokens: now }
      return endSession({ kind: 'replaced', reply: refreshReply })
    }
    const tokens = TokenInfoSchema.parse(envelope.data)
    // Stored before the lock is released, so the next tab to take it finds the new tokens.
    if (!(await storeRenewedTokens(tokens, session))) return { kind: 'signedOut' }
    return { kind: 'renewed', tokens }
  } catch (failure) {
    if (!session.isCurrent()) return { kind: 'signedOut' }
    // A bad status stays a failure (with its reply), so its body can never read as a success.
    if (isAxiosError(failure)) return endSession({ kind: 'failed', failure })
    return endSession({ kind: 'unreadable' })
  }
}

function endSession(outcome: RefreshOutcome): RefreshOutcome {
  // After the waiting callers have heard their failure, so the session text is the toast that stays.
  setTimeout(handleSessionExpired, 0)
  return outcome
}

/** Sends the 401's request once more, with the new token, on a bare client. */
export async function retryWithNewToken(tokens: TokenInfo, reply: AxiosResponse): Promise<AxiosResponse> {
  const first = reply.config
  const headers = { ...first.headers.toJSON(), Authorization: authorizationOf(tokens.token_type, tokens.access_token) }
  try {
    const replay = await createRefreshClient().request({
      method: first.method,
      url: first.url,
      params: first.params,
      paramsSerializer: first.paramsSerializer,
      data: first.data,
      headers,
    })
    const envelope = tryReadApiResponse(replay.data)
    if (envelope && envelope.code !== 0) toast('bad token!')
    return replay
  } catch (failure) {
    toast('bad token!!')
    // A bad status stays a failure (with its reply), so its body can never read as a success.
    if (isAxiosError(failure)) throw failure
    return reply
  }
}

export function forgetTokenRefreshForTests(): void {
  running = null
  last = null
}
