import { getImSdk } from '../platform/im'
import type { ImGroupMember } from '../platform/im/types'

const PAGE = 100
/** Enough pages for any teamwork group. */
const MAX_PAGES = 20

/** The group's member with that id: null when he is not one, undefined when the list did not load. */
export async function findGroupMember(groupID: string, userID: string): Promise<ImGroupMember | null | undefined> {
  if (!userID) return null
  let next = '0'
  for (let page = 0; page < MAX_PAGES; page++) {
    const result = await getImSdk().getGroupMemberList(groupID, 0, next, PAGE, 0)
    if (result.code !== 0) return undefined
    const found = result.data?.memberInfoList?.find((m) => m.userID === userID)
    if (found) return found
    next = result.data?.nextSeq ?? '0'
    if (next === '0' || (result.data?.memberInfoList?.length ?? 0) === 0) return null
  }
  return null
}
