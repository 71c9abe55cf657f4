import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { storedObjectHeaders } from '../accounts/objectTypes'
import { IM_MEDIA_PATH, imMediaOf } from '../im/imMedia'

/** The pictures and voices of chat messages, by their unguessable names, as the IM service's file store serves them. */
export function imMediaRoutes(api: Hono<AppEnv>): void {
  api.get(`${IM_MEDIA_PATH}:name`, (c) => {
    const stored = imMediaOf(c.req.param('name'))
    if (!stored) return c.text('Not Found', 404)
    return c.body(new Uint8Array(stored.bytes), 200, {
      ...storedObjectHeaders(stored.contentType),
      'Cache-Control': 'private, max-age=31536000, immutable',
    })
  })
}
