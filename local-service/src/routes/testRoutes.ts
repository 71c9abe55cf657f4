import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { accountTestRoutes } from './accountTestRoutes'
import { imTestRoutes } from './imTestRoutes'
import { tokenTestRoutes } from './tokenTestRoutes'
import { recordTestRoutes } from './recordTestRoutes'
import { serviceTestRoutes } from './serviceTestRoutes'

/** Routes that let tests and demos drive the service (deliver a message, push a notification…); test mode only. */
export const testRouteModules: Array<(app: Hono<AppEnv>) => void> = [
  serviceTestRoutes,
  imTestRoutes,
  accountTestRoutes,
  tokenTestRoutes,
  recordTestRoutes,
]
