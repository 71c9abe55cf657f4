/*
 * Wraps one axios client and runs an ordered list of hooks around its requests. axios gets a
 * single request hook and a single pair of reply hooks, and these walk the list, so hooks added
 * later still take part. Requests, replies and failures walk it in the order of addition, with the
 * result of one step handed to the next.
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { baseClientConfig } from './httpClientConfig'
import type { HttpInterceptor } from './httpInterceptor'
import { RequestLogInterceptor } from './interceptors/requestLogInterceptor'

/** The one shared client and its hooks. */
export class HttpClientWrapper {
  readonly client: AxiosInstance
  readonly interceptors: HttpInterceptor[] = []
  readonly requestLogInterceptor = new RequestLogInterceptor()
  /** The proxy rule of the debug setting ("DIRECT" or "PROXY host:port"); the browser's own proxy applies. */
  proxyRule = 'DIRECT'

  constructor() {
    this.client = axios.create(baseClientConfig())
    // axios runs its own request hooks last-added-first; one hook that walks the list keeps the order.
    this.client.interceptors.request.use((config) => this.passRequest(config))
    this.client.interceptors.response.use(
      (reply) => this.passReply({ reply }),
      (failure: unknown) => this.passReply({ failure }),
    )
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor)
  }

  private async passRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = config
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current)
    }
    return current
  }

  /**
   * Carries either a reply or a failure through the list and lets a hook switch between them. An
   * onError that returns a reply recovers the call, so later hooks get onResponse. An onResponse
   * that throws makes it a failure, which later hooks get in onError, but not the hook that threw.
   */
  private async passReply(start: { reply?: AxiosResponse; failure?: unknown }): Promise<AxiosResponse> {
    let state: { ok: true; reply: AxiosResponse } | { ok: false; failure: unknown } = start.reply
      ? { ok: true, reply: start.reply }
      : { ok: false, failure: start.failure }
    for (const interceptor of this.interceptors) {
      try {
        if (state.ok && interceptor.onResponse) state = { ok: true, reply: await interceptor.onResponse(state.reply) }
        else if (!state.ok && interceptor.onError) state = { ok: true, reply: await interceptor.onError(state.failure) }
      } catch (failure) {
        state = { ok: false, failure }
      }
    }
    if (state.ok) return state.reply
    throw state.failure
  }
}
