/*
 * Pins the two texts of a request failure, its string form and the wording shown on a page, then
 * the kind given to client failures and the callback chosen for a business code.
 */
import { AxiosError } from 'axios'
import type { ApiResponse } from './apiResponse'
import { dispatchBusinessError } from './dispatchBusinessError'
import {
  BusinessError,
  ConnectTimeoutError,
  describeRequestError,
  HttpStatusError,
  ReceiveTimeoutError,
  RequestCancelledError,
  requestErrorOf,
  SendTimeoutError,
  TransportError,
  UnexpectedError,
  type RequestError,
} from './requestError'

describe('request errors', () => {
  // Only the exact transport message "网络异常" is shown as it stands; another one, even an empty one,
  // turns into the general server text.
  it.each<[RequestError, string, string]>([
    [new ConnectTimeoutError(), '连接超时', '服务器连接超时'],
    [new SendTimeoutError(), '请求超时', '服务器连接超时'],
    [new ReceiveTimeoutError(), '响应超时', '服务器连接超时'],
    [new HttpStatusError(502), '502', '服务器响应异常'],
    [new RequestCancelledError(), '请求取消', '请求取消'],
    [new TransportError('网络异常'), '网络异常', '网络异常'],
    [new TransportError('Network Error'), 'Network Error', '服务器异常'],
    [new TransportError(''), '', '服务器异常'],
    [new BusinessError(4000, '密码错误'), '密码错误', '密码错误'],
    [new UnexpectedError(new TypeError('x')), 'TypeError: x', '未知异常'],
  ])('%s has the text "%s" and shows "%s"', (error, text, shown) => {
    expect(String(error)).toBe(text)
    expect(describeRequestError(error)).toBe(shown)
  })

  // None of these failures carries a response, so the network error passes the status check and
  // ends as a TransportError with its own message.
  it.each<[unknown, string]>([
    [new AxiosError('canceled', AxiosError.ERR_CANCELED), 'RequestCancelledError'],
    [new AxiosError('timeout', AxiosError.ETIMEDOUT), 'ReceiveTimeoutError'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'TransportError'],
    [new Error('plain'), 'UnexpectedError'],
  ])('maps the client failure %s to %s', (failure, kind) => {
    expect(requestErrorOf(failure).kind).toBe(kind)
  })
})

describe('dispatchBusinessError', () => {
  // Codes match exactly, not by range: 4000 is known while its neighbour 4001 goes to the other
  // callback.
  it.each([
    [2000, 'known'],
    [3000, 'known'],
    [4000, 'known'],
    [5000, 'known'],
    [90101, 'known'],
    [4001, 'other'],
    [0, 'other'],
  ])('code %i is %s', (code, expected) => {
    const envelope: ApiResponse = { code, msg: '账号或密码错误', serverTime: 'null', data: '{}' }
    // Both callbacks write to one list, so the comparison also fails if both run or one runs
    // twice.
    const heard: string[] = []
    dispatchBusinessError(
      envelope,
      (msg) => heard.push(`known:${msg}`),
      () => heard.push('other'),
    )
    expect(heard).toEqual([expected === 'known' ? 'known:账号或密码错误' : 'other'])
  })
})
