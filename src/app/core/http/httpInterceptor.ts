import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { RequestAuth } from './apiRequest'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The ApiRequest's path as the page gave it (before it was joined to the base URL). */
    apiPath?: string
    /** The session headers the auth interceptor adds. */
    apiAuth?: RequestAuth
  }
}

/**
 * One hook of the shared client. Requests pass the hooks in the order they were added,
 * and so do replies and failures. A hook passes a failure on by throwing it.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
  onResponse?(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse>
  onError?(failure: unknown): AxiosResponse | Promise<AxiosResponse>
}
