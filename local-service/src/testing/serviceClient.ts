import { createApp, type AppOptions } from '../app'
import { issueSession } from '../sessions'

/** The envelope of a REST route; test routes answer plain JSON, read through the same object. */
export interface Envelope {
  code: number
  msg: string
  data: any
  [key: string]: any
}

/** The local service in-process, called as a signed-in doctor of a workshop. */
export function serviceClient(options: AppOptions = {}) {
  const app = createApp(options)
  let token = ''
  return {
    app,
    signIn(doctorId = 'doc-001'): void {
      token = issueSession(doctorId).accessToken
    },
    async call(method: string, path: string, body?: unknown, workshop = 'ws-1001'): Promise<Envelope> {
      const reply = await app.request(path, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'X-VEXA-Doctor-Current-Workshop-Id': workshop,
          'Content-Type': 'application/json',
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      })
      return (await reply.json()) as Envelope
    },
  }
}
