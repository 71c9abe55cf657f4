import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { LOCAL_BUCKET } from './accounts/storageCredentials'
import { MAX_OBJECT_BYTES } from './accounts/objectStore'
import type { AppEnv } from './appEnv'
import { fail } from './envelope'
import { allowedOriginsFromEnv, bodyLimits, originGuards, serviceOriginsFromEnv } from './requestGuards'
import { appPolicy, configuredServiceSources, securityHeaders, servesCloudImBuild } from './securityHeaders'
import { sessionFromRequest } from './sessions'
import { routeModules } from './routes'
import { mountBuiltApp } from './staticFiles'
import { testRouteModules } from './routes/testRoutes'

/** Paths below the REST root that answer without a session. */
const PUBLIC_PATHS = new Set(['/vexa-doctor/v1/account/login', '/vexa-doctor/v1/account/refresh-token'])

export interface AppOptions {
  /** Folder of the built client; served with a fallback to index.html. */
  staticRoot?: string
  testMode?: boolean
  /** Origins besides the service's own that get CORS; ALLOWED_ORIGINS when not given. */
  allowedOrigins?: readonly string[]
  /** The service's own origins; its port on localhost and 127.0.0.1 (PORT, HOST) when not given. */
  serviceOrigins?: readonly string[]
  /** The built client runs over the IM service's web SDK; VITE_IM_PROVIDER=cloud when not given. */
  cloudImBuild?: boolean
}

/** Puts the request's session on the context, or answers `refuse` when there is none or its access token expired. */
function requireSession(
  refuse: (c: Context) => Response,
  publicPaths: ReadonlySet<string> = new Set(),
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (publicPaths.has(c.req.path.replace(/\/+$/, ''))) return next()
    const session = sessionFromRequest(c)
    if (!session) return refuse(c)
    c.set('session', session)
    return next()
  }
}

export function createApp(options: AppOptions = {}) {
  const app = new Hono<AppEnv>()
  const serviceOrigins = options.serviceOrigins ?? serviceOriginsFromEnv()
  app.use('*', securityHeaders())
  app.use('*', ...originGuards(serviceOrigins, options.allowedOrigins ?? allowedOriginsFromEnv()))
  app.use('*', bodyLimits(`/${LOCAL_BUCKET}/`, MAX_OBJECT_BYTES))

  app.onError((error, c) => {
    // The message may quote a request body (patient fields, message texts): only the kind and the route.
    const frames = error instanceof Error ? (error.stack ?? '').split('\n').slice(1).join('\n') : ''
    console.error(
      'local service error',
      error instanceof Error ? error.name : typeof error,
      c.req.method,
      c.req.routePath,
      frames,
    )
    return fail(c, 5000, '服务器内部错误')
  })

  // A real gateway compresses its JSON replies; the conversation details run to tens of kilobytes.
  app.use('/vexa-doctor/*', compress())

  // Access tokens are checked on every REST call; an expired one answers envelope code 401.
  app.use(
    '/vexa-doctor/*',
    requireSession((c) => fail(c, 401, '登录已过期'), PUBLIC_PATHS),
  )
  // The push stand-in speaks plain JSON; the device stops on a 401.
  app.use(
    '/push/*',
    requireSession((c) => c.json({ ok: false, msg: 'a signed-in session is required' }, 401)),
  )

  for (const mount of routeModules) mount(app)

  if (options.testMode) for (const mount of testRouteModules) mount(app)

  app.all('/vexa-doctor/*', (c) => fail(c, 404, '接口不存在'))

  const root = options.staticRoot ? resolve(options.staticRoot) : undefined
  if (root && existsSync(root))
    mountBuiltApp(
      app,
      root,
      appPolicy(serviceOrigins, configuredServiceSources(), options.cloudImBuild ?? servesCloudImBuild()),
    )
  return app
}
