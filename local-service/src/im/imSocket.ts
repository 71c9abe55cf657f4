import type { Server } from 'node:http'
import { Hono } from 'hono'
import { createNodeWebSocket } from '@hono/node-ws'
import { DOCTORS } from '../accounts'
import { verifyImUserSig } from '../accounts/imUserSig'
import { catchUp, connectionClosed, connectionOpened, type ImConnection } from './imConnections'
import { messageOp, type MessageOpsOptions } from './imMessageOps'
import { uploadMediaOp } from './imMediaOp'

const CODE_BAD_REQUEST = 6016
const CODE_SIG_REJECTED = 70001

export const IM_SOCKET_PATH = '/im/socket'

type Frame = Record<string, unknown>

/**
 * The IM stand-in's socket: a doctor signs in with the IM id and signature the service issued, then
 * receives the events of the groups that have the doctor as a member.
 */
export function attachImSocket(server: Server, options: MessageOpsOptions = { patientReplies: false }): void {
  const imApp = new Hono()
  const { injectWebSocket, upgradeWebSocket } = createNodeWebSocket({ app: imApp })
  imApp.get(
    IM_SOCKET_PATH,
    upgradeWebSocket((c) => {
      const origin = new URL(c.req.url).origin
      let userId: string | null = null
      let connection: ImConnection | null = null
      return {
        onMessage(event, ws) {
          let frame: Frame
          try {
            frame = JSON.parse(String(event.data)) as Frame
          } catch {
            return
          }
          const reply = (code: number, desc = '') => ws.send(JSON.stringify({ id: frame.id, code, desc }))
          if (typeof frame.id !== 'number') return
          switch (frame.op) {
            case 'login': {
              const id = typeof frame.userID === 'string' ? frame.userID : ''
              const sig = typeof frame.userSig === 'string' ? frame.userSig : ''
              if (!DOCTORS.some((d) => d.imUserId === id) || !verifyImUserSig(id, sig)) return reply(CODE_SIG_REJECTED, 'userSig rejected')
              if (userId && connection) connectionClosed(userId, connection)
              userId = id
              connection = { send: (f) => ws.send(JSON.stringify(f)), close: () => ws.close() }
              connectionOpened(id, connection)
              reply(0)
              ws.send(JSON.stringify({ event: 'syncStart' }))
              catchUp(id, connection)
              ws.send(JSON.stringify({ event: 'syncFinish' }))
              return
            }
            case 'logout':
              if (userId && connection) connectionClosed(userId, connection)
              userId = null
              connection = null
              return reply(0)
            case 'foreground':
            case 'background':
              return reply(userId ? 0 : CODE_BAD_REQUEST, userId ? '' : 'not signed in')
            default: {
              if (!userId) return reply(CODE_BAD_REQUEST, 'not signed in')
              const answer = frame.op === 'uploadMedia' ? uploadMediaOp(userId, frame, origin) : messageOp(userId, frame, options)
              if (!answer) return reply(CODE_BAD_REQUEST, 'unknown op')
              return ws.send(JSON.stringify({ id: frame.id, code: answer.code, desc: answer.desc ?? '', data: answer.data }))
            }
          }
        },
        onClose() {
          if (userId && connection) connectionClosed(userId, connection)
        },
      }
    }),
  )
  injectWebSocket(server)
}
