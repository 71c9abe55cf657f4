/** The items of the IM service's chat kit this client draws. */
export type ChatKitItem =
  | { kind: 'groupCreated'; opUser: string }
  | { kind: 'textLink'; text: string; link: string }
  | { kind: 'discussion'; title: string; creator: string; groupId: string }

const str = (v: unknown) => (typeof v === 'string' ? v : '')

function creatorName(creator: unknown): string {
  if (typeof creator !== 'string' || creator === '') return '管理员'
  try {
    const profile = JSON.parse(creator) as { nickName?: unknown; userID?: unknown }
    return str(profile?.nickName) || str(profile?.userID)
  } catch {
    return ''
  }
}

/** The chat-kit item of a data text that is no envelope; null when it is none of the three. */
export function chatKitItemOf(data: string | null | undefined): ChatKitItem | null {
  if (!data) return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const item = value as Record<string, unknown>
  const v4 = item.version === 4
  if (v4 && item.businessID === 'group_create') return { kind: 'groupCreated', opUser: str(item.opUser) }
  if (item.type === 'discuss') {
    const inner = item.data
    const groupId = typeof inner === 'object' && inner !== null ? str((inner as Record<string, unknown>).groupId) : ''
    return { kind: 'discussion', title: str(item.title), creator: creatorName(item.creator), groupId }
  }
  if (v4 && item.businessID === 'text_link') return { kind: 'textLink', text: str(item.text), link: str(item.link) }
  return null
}
