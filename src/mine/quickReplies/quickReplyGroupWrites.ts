import type { ApiFailure } from '../../app/core/http/apiCall'
import { UnexpectedError } from '../../app/core/http/requestError'
import { toast } from '../../app/core/toast'
import { limitLength } from '../../components/textFields'
import { showTextInputSheet } from '../../components/textInputSheet'
import { saveQuickReplyGroups } from './quickReplyApi'
import { addGroupBody, checkGroupName, GROUP_NAME_LIMIT } from './quickReplyLists'
import type { QuickReplyGroup, SaveQuickReplyGroupsBody } from './quickReplyModels'

export const GROUP_NAME_FORMATTERS = [limitLength(GROUP_NAME_LIMIT)]

/** Asks for a group name in the sheet; calls back with it once it passed the checks. */
export function askGroupName(options: {
  title: string
  initialText?: string
  groups: () => readonly QuickReplyGroup[]
  onName: (name: string) => void
}) {
  showTextInputSheet({
    title: options.title,
    hint: '分组名称',
    initialText: options.initialText,
    inputFormatters: GROUP_NAME_FORMATTERS,
    onConfirm: (entered) => {
      if (options.initialText !== undefined && entered.trim() === options.initialText) return
      const checked = checkGroupName(entered, options.groups())
      if ('refusal' in checked) toast(checked.refusal)
      else options.onName(checked.name)
    },
  })
}

/**
 * Sends a group batch; resolves true when it was stored, or when the reply could not be read (the
 * caller reloads and sees). Other failures show the toast given.
 */
export async function sendGroupBatch(body: SaveQuickReplyGroupsBody, failureText: string): Promise<boolean> {
  try {
    await saveQuickReplyGroups(body)
    return true
  } catch (error) {
    if ((error as ApiFailure) instanceof UnexpectedError) return true
    toast(failureText)
    return false
  }
}

/** A new group first, every loaded group one position down. */
export const addGroup = (name: string, groups: readonly QuickReplyGroup[]) =>
  sendGroupBatch(addGroupBody(name, groups), '添加失败')
