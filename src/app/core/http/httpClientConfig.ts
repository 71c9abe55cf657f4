import type { CreateAxiosDefaults } from 'axios'
import { httpAdapter } from './httpAdapter'
import { decodeReplyBody } from './replyDecoding'

/** Connect and receive time-outs in ms; a browser has one total time-out, so they become one. */
export const CONNECT_TIMEOUT_MS = 15000
export const RECEIVE_TIMEOUT_MS = 15000
/** Kept for the record: browsers follow redirects on their own and allow more than this. */
export const MAX_REDIRECTS = 5

/** Options every client of the road shares: the shared client and the bare refresh clients. */
export function baseClientConfig(): CreateAxiosDefaults {
  return {
    timeout: Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
    maxRedirects: MAX_REDIRECTS,
    responseType: 'text',
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    // A list value repeats its key once per element.
    paramsSerializer: { indexes: null },
    transitional: { clarifyTimeoutError: true },
    adapter: httpAdapter(),
  }
}
