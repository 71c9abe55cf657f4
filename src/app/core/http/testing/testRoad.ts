import { ServerConfig } from '../../config/serverConfig'
import { installHttpAdapter } from '../httpAdapter'
import { forgetHttpForTests, initHttp } from '../httpManager'
import { forgetTokenRefreshForTests } from '../interceptors/tokenRefresh'
import type { fakeServer } from './fakeServer'

export const TEST_BASE_URL = 'https://api.test/'

/** A fresh road, as start-up builds it, that sends to the given fake server. */
export function startTestRoad<S extends ReturnType<typeof fakeServer>>(server: S): S {
  installHttpAdapter(server.adapter)
  forgetHttpForTests()
  forgetTokenRefreshForTests()
  ServerConfig.baseUrl = TEST_BASE_URL
  initHttp()
  return server
}

/** Puts the browser transport back. */
export function stopTestRoad(): void {
  installHttpAdapter(undefined)
}
