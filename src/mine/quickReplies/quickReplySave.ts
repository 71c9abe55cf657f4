import type { ApiFailure } from '../../app/core/http/apiCall'
import { dispatchBusinessError } from '../../app/core/http/dispatchBusinessError'
import { UnexpectedError } from '../../app/core/http/requestError'
import { logger } from '../../app/core/log/logger'
import { toast } from '../../app/core/toast'
import { createQuickReply, updateQuickReply } from './quickReplyApi'
import type { QuickReply, QuickReplyGroup } from './quickReplyModels'

export interface QuickReplyDraft {
  title: string
  content: string
  group: QuickReplyGroup | undefined
}

/** The first rule the draft breaks, as its toast, or the values to send. */
export function checkDraft(
  draft: QuickReplyDraft,
): { refusal: string; field?: 'title' | 'content' } | { title: string; content: string; group: QuickReplyGroup } {
  const title = draft.title.trim()
  if (title === '') return { refusal: '请输入标题', field: 'title' }
  // Real text is sent as typed, spaces and line breaks included.
  if (draft.content.trim() === '') return { refusal: '请输入内容', field: 'content' }
  if (!draft.group) return { refusal: '请选择分组' }
  return { title, content: draft.content, group: draft.group }
}

/**
 * Creates the reply, or updates the given one; resolves true once the server stored it. A refusal
 * shows the server's message for the known codes, else the fallback; no reply at all shows nothing.
 */
export async function sendQuickReply(
  reply: QuickReply | undefined,
  values: { title: string; content: string; group: QuickReplyGroup },
): Promise<boolean> {
  const body = {
    quickReplyType: 1,
    quickReplyGroupId: values.group.quickReplyGroupId ?? '',
    content: values.content,
    title: values.title,
  }
  const fallback = reply ? '添加失败' : '创建失败'
  try {
    if (reply) await updateQuickReply(reply.quickReplyId ?? '', body)
    else await createQuickReply(body)
    toast(reply ? '更新成功' : '创建成功')
    return true
  } catch (error) {
    const failure = error as ApiFailure
    if (failure.envelope) dispatchBusinessError(failure.envelope, toast, () => toast(fallback))
    // An update whose outcome is unknown is not reported as done: the doctor may send it again.
    else if (reply && failure instanceof UnexpectedError) toast(fallback)
    else logger.warn('quick reply not saved', error)
    return false
  }
}
