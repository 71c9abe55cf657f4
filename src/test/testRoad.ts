import { ServerConfig } from '../app/core/config/serverConfig'
import { installHttpAdapter } from '../app/core/http/httpAdapter'
import { forgetHttpForTests, initHttp } from '../app/core/http/httpManager'
import { forgetTokenRefreshForTests } from '../app/core/http/interceptors/tokenRefresh'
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
