/*
 * Checks the toast text for request failures and for a plain TypeError, which gets wrapped as
 * unexpected.
 */
import { BusinessError, ReceiveTimeoutError } from './requestError'
import { showRequestError } from './showRequestError'

vi.mock('../toast', () => import('../../../test/toastRecorder'))
/**
 * This is the module the mock hands out, so it records the toasts.
 */
const { toast } = await import('../../../test/toastRecorder')

describe('showRequestError', () => {
  it.each([
    [new BusinessError(4000, '用户名或密码错误'), '用户名或密码错误'],
    [new ReceiveTimeoutError(), '服务器连接超时'],
    [new TypeError('bad reply'), '未知异常'],
  ])('%s → %s', (error, text) => {
    showRequestError(error)
    expect(toast).toHaveBeenLastCalledWith(text)
  })
})
