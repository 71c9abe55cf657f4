import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { patientRoutes } from './patientRoutes'

/** Each feature's routes, mounted below the REST root. Add a module here when a feature adds endpoints. */
export const routeModules: Array<(api: Hono<AppEnv>) => void> = [patientRoutes]
