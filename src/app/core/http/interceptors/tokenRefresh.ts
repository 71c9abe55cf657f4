import { isAxiosError, type AxiosResponse } from 'axios'
import { ServerConfig } from '../../config/serverConfig'
import { handleSessionExpired } from '../../session/handleSessionExpired'
import { currentRefreshToken, markSession, storeRenewedTokens } from '../../session/sessionService'
import { toast } from '../../toast'
import { readApiResponse, tryReadApiResponse } from '../apiResponse'
import { createRefreshClient } from '../refreshClient'
import { authorizationOf, TokenInfoSchema, type TokenInfo } from '../tokenInfo'
import { joinUrl } from '../urlParts'

export const REFRESH_TOKEN_PATH = 'vexa-doctor/v1/account/refresh-token'

type RefreshOutcome =
  | { kind: 'renewed'; tokens: TokenInfo }
  /** Refused: the refusal goes to the caller in place of the 401. */
  | { kind: 'replaced'; reply: AxiosResponse }
  /** The client failed (a bad status included): the caller's request fails with it. */
  | { kind: 'failed'; failure: unknown }
  /** Anything else: the caller hears the 401 itself. */
  | { kind: 'unreadable' }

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
  let outcome: RefreshOutcome
  if (last && last.replacedAuthorization === authorization) {
    outcome = last.outcome
  } else {
    running ??= refreshOnce().then((result) => {
      last = { replacedAuthorization: authorization, outcome: result }
      running = null
      return result
    })
    outcome = await running
  }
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

async function refreshOnce(): Promise<RefreshOutcome> {
  try {
    const session = markSession()
    const refreshToken = await currentRefreshToken()
    const refreshReply = await createRefreshClient().post(joinUrl(ServerConfig.baseUrl, REFRESH_TOKEN_PATH), {
      refresh_token: refreshToken ?? null,
    })
    const envelope = readApiResponse(refreshReply.data)
    if (envelope.code !== 0) return endSession({ kind: 'replaced', reply: refreshReply })
    const tokens = TokenInfoSchema.parse(envelope.data)
    void storeRenewedTokens(tokens, session)
    return { kind: 'renewed', tokens }
  } catch (failure) {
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
