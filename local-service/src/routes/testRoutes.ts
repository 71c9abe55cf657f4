import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { accountTestRoutes } from './accountTestRoutes'
import { imTestRoutes } from './imTestRoutes'
import { tokenTestRoutes } from './tokenTestRoutes'
import { recordTestRoutes } from './recordTestRoutes'

/** Routes that let tests and demos drive the service (deliver a message, push a notification…); test mode only. */
export const testRouteModules: Array<(app: Hono<AppEnv>) => void> = [imTestRoutes, accountTestRoutes, tokenTestRoutes, recordTestRoutes]
