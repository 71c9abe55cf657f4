import { logger } from '../app/core/log/logger'
import { getImSdk } from '../platform/im'

/** A tap on a merged-record bubble fetches the records it holds; nothing shows them yet. */
export async function fetchMergedMessages(msgID: string): Promise<void> {
  const result = await getImSdk().downloadMergerMessage(msgID)
  if (result.code !== 0) logger.warn(`merged messages not fetched: ${result.code}`)
}
