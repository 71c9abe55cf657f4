import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { JSON_CONTENT_TYPE } from './apiRequest'
import { baseClientConfig } from './httpClientConfig'
import type { HttpInterceptor } from './httpInterceptor'
import { RequestLogInterceptor } from './interceptors/requestLogInterceptor'

/** What the runner writes before each send; the next request overwrites it. */
export interface SharedOptions {
  baseUrl: string
  headers: Record<string, string>
  contentType: string
}

/** The one shared client, its shared options and its hooks. */
export class HttpClientWrapper {
  readonly client: AxiosInstance
  readonly interceptors: HttpInterceptor[] = []
  readonly requestLogInterceptor = new RequestLogInterceptor()
  options: SharedOptions = { baseUrl: '', headers: {}, contentType: JSON_CONTENT_TYPE }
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

  /** Replaces the base URL, carrying every other option over; undefined keeps the current one. */
  setBaseUrl(baseUrl: string | undefined): void {
    if (baseUrl === undefined) return
    this.options = { ...this.options, baseUrl }
  }

  private async passRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = config
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current)
    }
    return current
  }

  private async passReply(start: { reply?: AxiosResponse; failure?: unknown }): Promise<AxiosResponse> {
    let state: { ok: true; reply: AxiosResponse } | { ok: false; failure: unknown } =
      start.reply ? { ok: true, reply: start.reply } : { ok: false, failure: start.failure }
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
