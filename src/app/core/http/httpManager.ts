import { ServerConfig, PROXY_PORT } from '../config/serverConfig'
import { BaseUrlKey } from './apiRequest'
import { HttpClientWrapper } from './httpClientWrapper'
import type { HttpInterceptor } from './httpInterceptor'
import { AuthHeaderInterceptor } from './interceptors/authHeaderInterceptor'
import { NetworkCheckInterceptor } from './interceptors/networkCheckInterceptor'

export type BaseUrlTable = Partial<Record<BaseUrlKey, string>>

/** The process-wide base-URL table and the shared client. */
export class HttpManager {
  baseUrlTable: BaseUrlTable = {}
  wrapper: HttpClientWrapper | null = null
  interceptorsInstalled = false

  /** The shared client, created on first use. */
  clientWrapper(): HttpClientWrapper {
    this.wrapper ??= new HttpClientWrapper()
    return this.wrapper
  }

  installBaseUrlTable(table: BaseUrlTable): void {
    this.baseUrlTable = table
    this.clientWrapper()
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.wrapper?.addInterceptor(interceptor)
  }
}

let manager: HttpManager | null = null

export function httpManager(): HttpManager {
  manager ??= new HttpManager()
  return manager
}

/** Builds the base-URL table from ServerConfig; the hooks go in once, whatever the number of runs. */
export function initHttp(): void {
  const m = httpManager()
  m.installBaseUrlTable({ [BaseUrlKey.normalBaseUrl]: ServerConfig.baseUrl })
  if (!m.interceptorsInstalled) {
    m.interceptorsInstalled = true
    m.addInterceptor(m.clientWrapper().requestLogInterceptor)
    m.addInterceptor(new NetworkCheckInterceptor())
    m.addInterceptor(new AuthHeaderInterceptor())
  }
  applyProxySettings(ServerConfig.proxyHost, ServerConfig.proxyEnabled)
}

/** What an EnvironmentChangedEvent does: the table and base URL follow ServerConfig, then the live proxy rule. */
export function reconfigureHttp(): void {
  initHttp()
  applyProxySettings(ServerConfig.proxyHost, ServerConfig.proxyEnabled)
}

/**
 * Keeps the debug proxy rule. A web page cannot pick its proxy (the browser's settings
 * decide), so the rule is recorded for the debug page and nothing else changes.
 */
export function applyProxySettings(proxyHost: string, enabled: boolean): void {
  const wrapper = manager?.wrapper
  if (!wrapper) return
  wrapper.proxyRule = enabled ? `PROXY ${proxyHost}:${PROXY_PORT}` : 'DIRECT'
}

/** The base URL a request names, undefined before the road is started. */
export function baseUrlOf(key: BaseUrlKey): string | undefined {
  return manager?.wrapper ? (manager.baseUrlTable[key] ?? undefined) : undefined
}

export function forgetHttpForTests(): void {
  manager = null
}
