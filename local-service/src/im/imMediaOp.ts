import { groupById } from './imStore'
import { IM_MEDIA_PATH, storeImMedia } from './imMedia'
import type { OpReply } from './imMessageOps'

const CODE_BAD_REQUEST = 6016
const CODE_NOT_MEMBER = 10007

/** The socket's upload of a message's picture or voice: a member of the group hands the file, the service answers its address. */
export function uploadMediaOp(userId: string, frame: Record<string, unknown>, origin: string): OpReply {
  const groupID = typeof frame.groupID === 'string' ? frame.groupID : ''
  if (!groupById(groupID)?.members.includes(userId)) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
  if (typeof frame.mimeType !== 'string' || typeof frame.data !== 'string')
    return { code: CODE_BAD_REQUEST, desc: 'no media' }
  const stored = storeImMedia(frame.mimeType, frame.data)
  if (!stored.ok) return { code: CODE_BAD_REQUEST, desc: stored.desc }
  return { code: 0, data: { url: `${origin}${IM_MEDIA_PATH}${stored.name}` } }
}
