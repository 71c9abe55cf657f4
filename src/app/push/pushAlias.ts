import { logger } from '../core/log/logger'
import { getPushClient } from '../../platform/push'

// Apart from the push set-up, so that sign-out reaches it without the home page's code.
/** Unbinds the device, so a signed-out phone stops receiving the doctor's notifications. */
export function deletePushAlias(): void {
  try {
    void getPushClient()
      .deleteAlias()
      .catch((error: unknown) => logger.warn('push alias not deleted', error))
  } catch (error) {
    logger.warn('push alias not deleted', error)
  }
}
