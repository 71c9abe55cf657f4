export enum BaseUrlKey {
  normalBaseUrl = 'BaseUrlKey.normalBaseUrl',
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

export type HeaderMap = Record<string, string | undefined>

/** One request's description, built fresh for each call. */
export interface ApiRequest {
  path: string
  baseUrlKey: BaseUrlKey
  headers: HeaderMap | null
  contentType: string
  /** JSON body of POST, PUT and DELETE; the query map of GET. */
  data?: unknown
}

/** The usual request: below normalBaseUrl, JSON content type. */
export function apiRequest(path: string, headers: HeaderMap | null, data?: unknown): ApiRequest {
  return { path, baseUrlKey: BaseUrlKey.normalBaseUrl, headers, contentType: JSON_CONTENT_TYPE, data }
}
