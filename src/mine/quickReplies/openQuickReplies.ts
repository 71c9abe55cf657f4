import { lazyModule } from '../../app/core/navigation/lazyModules'
import { logger } from '../../app/core/log/logger'
import { toast } from '../../app/core/toast'

const pages = lazyModule(() => import('./quickReplyPages'))

async function loadPages() {
  try {
    return await pages()
  } catch (error) {
    logger.warn('quick reply pages could not load', error)
    toast('网络异常')
    return undefined
  }
}

/** The chat's quick-reply page: resolves with the tapped reply's content ("" when it has none), or undefined. */
export async function openQuickReplyPanel(): Promise<string | undefined> {
  return (await loadPages())?.pushQuickReplyPanel()
}

/** The management page as the mine page opens it: "快捷回复", first tab. */
export async function openQuickReplyManagePage(): Promise<void> {
  await (await loadPages())?.openQuickReplyManage('快捷回复', 0)
}
