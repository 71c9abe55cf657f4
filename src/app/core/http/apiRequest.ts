export enum BaseUrlKey {
  normalBaseUrl = 'BaseUrlKey.normalBaseUrl',
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

export type HeaderMap = Record<string, string | undefined>

/**
 * Which session headers the auth interceptor adds: none (sign-in), the token only, or the token
 * and the current workshop.
 */
export type RequestAuth = 'none' | 'account' | 'workshop'

/** One request's description, built fresh for each call. */
export interface ApiRequest {
  path: string
  baseUrlKey: BaseUrlKey
  headers: HeaderMap | null
  contentType: string
  /** Session headers the auth interceptor adds at send time; none when absent. */
  auth?: RequestAuth
  /** JSON body of POST, PUT and DELETE; the query map of GET. */
  data?: unknown
}

/** The usual request: below normalBaseUrl, JSON content type. */
export function apiRequest(
  path: string,
  auth: RequestAuth,
  data?: unknown,
  headers: HeaderMap | null = null,
): ApiRequest {
  return { path, baseUrlKey: BaseUrlKey.normalBaseUrl, headers, contentType: JSON_CONTENT_TYPE, data, auth }
}
