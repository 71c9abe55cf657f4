import { DOCTORS } from '../accounts'
import { verifyImUserSig } from '../accounts/imUserSig'
import { isSignInActive } from '../sessions'
import { catchUp, connectionClosed, connectionOpened, type ImConnection } from './imConnections'
import { CODE_MESSAGE_TOO_LONG, MAX_MESSAGE_CONTENT_BYTES, messageOp, type MessageOpsOptions } from './imMessageOps'
import { uploadMediaOp } from './imMediaOp'
import { imMediaAddress, MAX_IM_MEDIA_BYTES } from './imMedia'

const CODE_BAD_REQUEST = 6016
const CODE_SIG_REJECTED = 70001

export const IM_SOCKET_PATH = '/im/socket'

type Frame = Record<string, unknown>

/** Room for a frame's other fields around its content. */
const FRAME_ENVELOPE_BYTES = 4 * 1024
/** The socket drops a larger frame with its connection: the largest one is a 20 MB picture as base64. */
export const MAX_IM_FRAME_BYTES = Math.ceil(MAX_IM_MEDIA_BYTES / 3) * 4 + FRAME_ENVELOPE_BYTES
/** Every frame but an upload carries at most one message's content. */
export const MAX_OP_FRAME_BYTES = MAX_MESSAGE_CONTENT_BYTES * 2 + FRAME_ENVELOPE_BYTES
/** setTimeout's longest wait. */
const MAX_TIMER_MS = 2 ** 31 - 1

/** The socket as the session sees it. */
export interface ImSocketPeer {
  send(text: string): void
  close(): void
}

/**
 * One IM socket's session: a doctor signs in with the IM id and signature the service issued, then
 * receives the events of the groups that have the doctor as a member.
 */
export function imSocketSession(origin: string, options: MessageOpsOptions, ws: ImSocketPeer) {
  // Every media address of a message (an image's, a voice's, a file's "url") reaches the client whole.
  const send = (frame: Frame) =>
    ws.send(
      JSON.stringify(frame, (key, value: unknown) =>
        key === 'url' && typeof value === 'string' ? imMediaAddress(value, origin) : value,
      ),
    )
  let userId: string | null = null
  let connection: ImConnection | null = null
  // The signature's expiry ends this socket's login, as the IM service's does: the client hears userSigExpired.
  let endWatch: () => void = () => {}
  const signOut = () => {
    endWatch()
    endWatch = () => {}
    if (userId && connection) connectionClosed(userId, connection)
    userId = null
    connection = null
  }

  function login(frame: Frame, reply: (code: number, desc?: string) => void): void {
    const id = typeof frame.userID === 'string' ? frame.userID : ''
    const sig = typeof frame.userSig === 'string' ? frame.userSig : ''
    const verified = DOCTORS.some((d) => d.imUserId === id) ? verifyImUserSig(id, sig) : null
    if (!verified || !isSignInActive(verified.sessionId)) return reply(CODE_SIG_REJECTED, 'userSig rejected')
    signOut()
    userId = id
    const opened: ImConnection = { send, close: () => ws.close() }
    connection = opened
    connectionOpened(id, opened)
    const expire = () => {
      signOut()
      send({ event: 'userSigExpired' })
      ws.close()
    }
    const timer = setTimeout(expire, Math.min(MAX_TIMER_MS, Math.max(0, verified.expiresAt - Date.now())))
    endWatch = () => clearTimeout(timer)
    reply(0)
    send({ event: 'syncStart' })
    catchUp(id, opened)
    send({ event: 'syncFinish' })
  }

  return {
    onMessage(data: string): void {
      let frame: Frame
      try {
        frame = JSON.parse(data) as Frame
      } catch {
        return
      }
      const reply = (code: number, desc = '') => send({ id: frame.id, code, desc })
      if (typeof frame.id !== 'number') return
      // A card's data is JSON inside the frame's JSON: its quotes come escaped, so the bound is twice the content's.
      if (frame.op !== 'uploadMedia' && Buffer.byteLength(data, 'utf8') > MAX_OP_FRAME_BYTES)
        return reply(CODE_MESSAGE_TOO_LONG, 'frame too long')
      switch (frame.op) {
        case 'login':
          return login(frame, reply)
        case 'logout':
          signOut()
          return reply(0)
        case 'foreground':
        case 'background':
          return reply(userId ? 0 : CODE_BAD_REQUEST, userId ? '' : 'not signed in')
        default: {
          if (!userId) return reply(CODE_BAD_REQUEST, 'not signed in')
          const answer =
            frame.op === 'uploadMedia' ? uploadMediaOp(userId, frame, origin) : messageOp(userId, frame, options)
          if (!answer) return reply(CODE_BAD_REQUEST, 'unknown op')
          return send({ id: frame.id, code: answer.code, desc: answer.desc ?? '', data: answer.data })
        }
      }
    },
    onClose(): void {
      signOut()
    },
  }
}
