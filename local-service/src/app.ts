import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { AppEnv } from './appEnv'
import { fail } from './envelope'
import { resetAllState } from './resettable'
import { expireAllAccessTokens, sessionFromRequest } from './sessions'
import { routeModules } from './routes'
import { mountBuiltApp } from './staticFiles'
import { testRouteModules } from './routes/testRoutes'

/** Paths below the REST root that answer without a session. */
const PUBLIC_PATHS = new Set(['/vexa-doctor/v1/account/login', '/vexa-doctor/v1/account/refresh-token'])

export interface AppOptions {
  /** Folder of the built client; served with a fallback to index.html. */
  staticRoot?: string
  testMode?: boolean
}

export function createApp(options: AppOptions = {}) {
  const app = new Hono<AppEnv>()
  // Requested headers are reflected: a "*" would not cover Authorization.
  app.use('*', cors({ origin: (origin) => origin ?? '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }))

  app.onError((error, c) => {
    console.error('local service error', error)
    return fail(c, 5000, '服务器内部错误')
  })

  // Access tokens are checked on every REST call; an expired one answers envelope code 401.
  app.use('/vexa-doctor/*', async (c, next) => {
    const path = c.req.path.replace(/\/+$/, '')
    if (PUBLIC_PATHS.has(path)) return next()
    const session = sessionFromRequest(c)
    if (!session) return fail(c, 401, '登录已过期')
    c.set('session', session)
    return next()
  })

  for (const mount of routeModules) mount(app)

  if (options.testMode) {
    app.post('/__test/reset', (c) => {
      resetAllState()
      return c.json({ ok: true })
    })
    app.post('/__test/expire-tokens', (c) => {
      expireAllAccessTokens()
      return c.json({ ok: true })
    })
    for (const mount of testRouteModules) mount(app)
  }

  app.all('/vexa-doctor/*', (c) => fail(c, 404, '接口不存在'))

  const root = options.staticRoot ? resolve(options.staticRoot) : undefined
  if (root && existsSync(root)) mountBuiltApp(app, root)
  return app
}
