import type { RequestError } from './requestError'

/** The page-side callbacks every ApiService method takes. */
export type OnApiSuccess<T = unknown> = (data: T) => void
export type OnApiError = (error: RequestError) => void
export type OnApiComplete = () => void
