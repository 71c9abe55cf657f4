import { logger } from '../../app/core/log/logger'
import { navigatorKey, popRoute } from '../../app/core/navigation/navigator'
import { toast } from '../../app/core/toast'
import { showMessageDialog } from '../../components/MessageDialog'
import type { ImResult } from '../../platform/im/types'

/** IM codes a failed send reacts to. */
export const SendErrorCode = {
  /** Handled by the caller (the card queue resends). */
  callerHandles: 9523,
  notGroupMember: 10007,
  groupDismissed: 10010,
  sensitiveWords: 80001,
} as const

/**
 * The "会话已失效" dialog. Its "确定" closes the dialog, then the chat page: the route given, else the
 * route that was on top when the dialog opened.
 */
export function showSessionInvalidDialog(chatRouteId?: number): void {
  const chat = chatRouteId ?? navigatorKey.currentState?.currentRoute?.id
  showMessageDialog(
    {
      title: '会话已失效',
      buttons: ['确定'],
      onTap: () => {
        if (chat !== undefined) popRoute(chat)
      },
    },
    { barrierDismissible: false },
  )
}

/** The one reaction to a failed IM send, by its code. */
export function handleMessageSendError(
  result: Pick<ImResult, 'code' | 'desc'>,
  onOtherFailure: () => void,
  chatRouteId?: number,
): void {
  switch (result.code) {
    case SendErrorCode.callerHandles:
      onOtherFailure()
      return
    case SendErrorCode.notGroupMember:
    case SendErrorCode.groupDismissed:
      showSessionInvalidDialog(chatRouteId)
      return
    case SendErrorCode.sensitiveWords:
      toast('包含敏感词汇，发送失败')
      return
    default:
      logger.warn(`message send failed: ${result.code} ${result.desc ?? ''}`)
      toast('消息发送失败')
  }
}
