import type { Server } from 'node:http'
import { Hono } from 'hono'
import { createNodeWebSocket } from '@hono/node-ws'
import { IM_SOCKET_PATH, imSocketSession, MAX_IM_FRAME_BYTES } from '../im/imSocket'
import type { MessageOpsOptions } from '../im/imMessageOps'

/** The IM stand-in's socket on the service's port. */
export function attachImSocket(server: Server, options: MessageOpsOptions = { patientReplies: false }): void {
  const imApp = new Hono()
  const { injectWebSocket, upgradeWebSocket, wss } = createNodeWebSocket({ app: imApp })
  // A larger frame closes the connection before it is read whole.
  wss.options.maxPayload = MAX_IM_FRAME_BYTES
  imApp.get(
    IM_SOCKET_PATH,
    upgradeWebSocket((c) => {
      let session: ReturnType<typeof imSocketSession> | null = null
      return {
        onOpen(_event, ws) {
          session = imSocketSession(new URL(c.req.url).origin, options, {
            send: (text) => ws.send(text),
            close: () => ws.close(),
          })
        },
        onMessage(event) {
          session?.onMessage(String(event.data))
        },
        onClose() {
          session?.onClose()
        },
      }
    }),
  )
  injectWebSocket(server)
}
