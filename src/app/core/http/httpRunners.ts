import type { AxiosResponse } from 'axios'
import type { ApiRequest } from './apiRequest'
import type { RequestError } from './requestError'

export type RunnerSuccess = (reply: AxiosResponse, data: unknown) => void
export type RunnerError = (reply: AxiosResponse | undefined, error: RequestError) => void

export interface GetOptions {
  onComplete?: () => void
}

export function httpGet(_request: ApiRequest, _onError: RunnerError, _onSuccess: RunnerSuccess, _options?: GetOptions): void {
  throw new Error('http road not installed')
}
export function httpPost(_request: ApiRequest, _onError: RunnerError, _onSuccess: RunnerSuccess): void {
  throw new Error('http road not installed')
}
export function httpPut(_request: ApiRequest, _onError: RunnerError, _onSuccess: RunnerSuccess): void {
  throw new Error('http road not installed')
}
export function httpDelete(_request: ApiRequest, _onError: RunnerError, _onSuccess: RunnerSuccess): void {
  throw new Error('http road not installed')
}
