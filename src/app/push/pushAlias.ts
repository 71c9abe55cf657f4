import { settleWithin } from '../core/async/timeLimit'
import { getPushClient } from '../../platform/push'
import { PUSH_UNBIND_TIME_LIMIT_MS } from './pushSettings'

let unbinding: Promise<void> | null = null

// Apart from the push set-up, so that sign-out reaches it without the home page's code.
/**
 * Unbinds the device, so a signed-out phone stops receiving the doctor's notifications. The request
 * carries the session's credentials: a sign-out awaits it before it drops them. Settles once the service
 * answered, the request failed or the time limit passed, never rejecting; a call while one runs joins it.
 */
export function deletePushAlias(): Promise<void> {
  unbinding ??= settleWithin(
    'push alias deletion',
    () => getPushClient().deleteAlias(),
    PUSH_UNBIND_TIME_LIMIT_MS,
  ).finally(() => {
    unbinding = null
  })
  return unbinding
}
