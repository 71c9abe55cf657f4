/*
 * Writes one line as a request leaves and one when its reply or failure comes back, with bodies,
 * headers, params and URLs masked by logMask before they reach the printer. The request's config
 * object ties the two lines together: onRequest notes a start time under it, and the later hook
 * looks that up to show the elapsed time. The same config or reply is handed on, and the same
 * failure is rethrown.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { isAxiosError } from 'axios'
import type { HttpInterceptor } from '../httpInterceptor'
import { describeBody, maskSecrets, maskUrl } from './logMask'
import { logger } from '../../log/logger'

export type LogPrinter = (line: string) => void

const printToConsole: LogPrinter = (line) => logger.debug(line)

/** The development log of every request, reply and failure; prints nothing in a production build. */
export class RequestLogInterceptor implements HttpInterceptor {
  /**
   * Keyed weakly by the config object, so an entry does not keep a finished request's config in
   * memory.
   */
  private readonly startedAt = new WeakMap<object, number>()

  constructor(
    private readonly print: LogPrinter = printToConsole,
    private readonly enabled: boolean = !import.meta.env.PROD,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startedAt.set(config, Date.now())
    if (this.enabled) {
      const params = config.params ? ` params=${JSON.stringify(maskSecrets(config.params))}` : ''
      this.print(
        `--> ${describeRequest(config)}${params} headers=${JSON.stringify(maskSecrets(config.headers))} body=${describeBody(config.data)}`,
      )
    }
    return config
  }

  onResponse(reply: AxiosResponse): AxiosResponse {
    if (this.enabled)
      this.print(
        `<-- ${reply.status} ${describeRequest(reply.config)} ${this.elapsed(reply.config)} body=${describeBody(reply.data)}`,
      )
    return reply
  }

  onError(failure: unknown): never {
    if (this.enabled) {
      if (isAxiosError(failure)) {
        // A failure without a reply, such as a lost connection, shows neither a status nor a body.
        const status = failure.response ? ` ${failure.response.status}` : ''
        const body = failure.response ? ` body=${describeBody(failure.response.data)}` : ''
        this.print(
          `<-x ${failure.code ?? 'error'}${status} ${describeRequest(failure.config)} ${this.elapsed(failure.config)} ${failure.message}${body}`,
        )
      } else {
        this.print(`<-x ${String(failure)}`)
      }
    }
    throw failure
  }

  /**
   * Gives an empty string when no start is known for this config object. A start of 1000 read at
   * 1250 gives "(250 ms)".
   */
  private elapsed(config: object | undefined): string {
    const start = config ? this.startedAt.get(config) : undefined
    return start === undefined ? '' : `(${Date.now() - start} ms)`
  }
}

function describeRequest(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  return `${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')}`
}
