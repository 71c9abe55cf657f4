import { AxiosError, isAxiosError } from 'axios'

/** The failure family of the HTTP road; each kind's text form is its message. */
export abstract class RequestError extends Error {
  abstract readonly kind: string
  override toString(): string {
    return this.message
  }
}

export class ConnectTimeoutError extends RequestError {
  readonly kind = 'ConnectTimeoutError'
  constructor() {
    super('连接超时')
  }
}

export class SendTimeoutError extends RequestError {
  readonly kind = 'SendTimeoutError'
  constructor() {
    super('请求超时')
  }
}

export class ReceiveTimeoutError extends RequestError {
  readonly kind = 'ReceiveTimeoutError'
  constructor() {
    super('响应超时')
  }
}

export class HttpStatusError extends RequestError {
  readonly kind = 'HttpStatusError'
  constructor(readonly status: number) {
    super(String(status))
  }
}

export class RequestCancelledError extends RequestError {
  readonly kind = 'RequestCancelledError'
  constructor() {
    super('请求取消')
  }
}

export class TransportError extends RequestError {
  readonly kind = 'TransportError'
  constructor(message: string) {
    super(message)
  }
}

export class BusinessError extends RequestError {
  readonly kind = 'BusinessError'
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export class UnexpectedError extends RequestError {
  readonly kind = 'UnexpectedError'
  constructor(readonly cause: unknown) {
    super(String(cause))
  }
}

/** The text a page shows for a failed request. */
export function describeRequestError(error: RequestError): string {
  switch (error.kind) {
    case 'ConnectTimeoutError':
    case 'SendTimeoutError':
    case 'ReceiveTimeoutError':
      return '服务器连接超时'
    case 'HttpStatusError':
      return '服务器响应异常'
    case 'RequestCancelledError':
      return '请求取消'
    case 'TransportError':
      return error.message === '网络异常' ? '网络异常' : '服务器异常'
    case 'BusinessError':
      return error.message
    default:
      return '未知异常'
  }
}

/** Maps a failure of the HTTP client to its kind; anything else is unexpected. */
export function requestErrorOf(failure: unknown): RequestError {
  if (failure instanceof RequestError) return failure
  if (!isAxiosError(failure)) return new UnexpectedError(failure)
  if (failure.code === AxiosError.ERR_CANCELED) return new RequestCancelledError()
  // A browser has one total time-out; a reply that does not come in time is a receive time-out.
  if (failure.code === AxiosError.ETIMEDOUT) return new ReceiveTimeoutError()
  if (failure.response) return new HttpStatusError(failure.response.status)
  return new TransportError(failure.message ?? '')
}
