import { createEventStreamParser } from './eventStream'
import type { PushClient, PushHandlers, PushPlatform, PushRecord } from './types'
import { platformLog } from '../log'

/** The "Authorization" header value of the signed-in doctor; null when nobody is signed in. */
export type PushAuthorization = () => Promise<string | null>

/**
 * The push client over the local service: the device registers under a random id, binds its alias with
 * POST /push/alias and reads its notifications as server-sent events from GET /push/stream. Both carry the
 * doctor's Authorization header and the device id in a header, never in the URL. Each event carries
 * `{action: "received" | "opened", record}`; there is no tray in a browser, so the service says whether
 * the doctor opened the notification.
 */
export interface LocalPushOptions {
  platform: PushPlatform
  /** The service's root, ending with "/". */
  serviceRoot: () => string
  /**
   * Read before every request. When it gives null the alias and the stream are not attempted; when the
   * option is absent requests go without the header (and the service refuses them).
   */
  authorization?: PushAuthorization
}

export const REGISTRATION_HEADER = 'X-Push-Registration-Id'
/** Reconnection after a drop waits 1 s, then twice as long each time, at most 30 s. */
export const RECONNECT_FIRST_DELAY_MS = 1000
export const RECONNECT_MAX_DELAY_MS = 30_000
/** A stream that stayed open this long was healthy: its drop starts the back-off afresh. */
export const STABLE_STREAM_MS = 10_000

const REGISTRATION_KEY = 'vexa.push_registration_id'

function storedRegistrationId(): string {
  let id = sessionStorage.getItem(REGISTRATION_KEY)
  if (!id) {
    id = crypto.randomUUID()
    sessionStorage.setItem(REGISTRATION_KEY, id)
  }
  return id
}

/** The refused statuses after which retrying cannot help until the doctor signs in again. */
const isRefusal = (status: number) => status === 401 || status === 403

export function createLocalPushClient(options: LocalPushOptions): PushClient {
  let handlers: PushHandlers | null = null
  let deviceIdCache: string | null = null
  const deviceId = () => (deviceIdCache ??= storedRegistrationId())
  /** Bumped whenever the stream is closed, so that a connection of an older round stops by itself. */
  let round = 0
  let streaming = false
  let failures = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let cancelCurrent: (() => void) | null = null

  function url(path: string): string {
    return `${options.serviceRoot()}${path}`
  }

  /** The auth header to send; null when nobody is signed in. */
  async function authHeaders(): Promise<Record<string, string> | null> {
    const authorization = options.authorization
    if (!authorization) return {}
    const value = await authorization()
    return value ? { Authorization: value } : null
  }

  function dispatch(type: string, data: string): void {
    if (type !== 'message') return
    let frame: { action?: string; record?: PushRecord }
    try {
      frame = JSON.parse(data) as typeof frame
    } catch {
      // The frame may hold a message text: say only that one was dropped.
      platformLog.warn('push frame dropped: not JSON')
      return
    }
    const record = frame.record ?? {}
    try {
      if (frame.action === 'opened') handlers?.onOpenNotification(record)
      else handlers?.onReceiveNotification(record)
    } catch (error) {
      // A failing handler must not cost the stream the notifications after it.
      platformLog.warn('push handler failed', error instanceof Error ? error.name : typeof error)
    }
  }

  function openStream(): void {
    if (streaming) return
    streaming = true
    deviceId()
    void connect(round)
  }

  function closeStream(): void {
    round += 1
    streaming = false
    failures = 0
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
    cancelCurrent?.()
    cancelCurrent = null
  }

  function stop(mine: number): void {
    if (mine === round) streaming = false
  }

  function retryLater(mine: number): void {
    if (mine !== round) return
    const delay = Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** failures, RECONNECT_MAX_DELAY_MS)
    failures += 1
    retryTimer = setTimeout(() => {
      retryTimer = null
      void connect(mine)
    }, delay)
  }

  async function connect(mine: number): Promise<void> {
    // A session that cannot be read counts as none.
    const auth = await authHeaders().catch(() => null)
    if (mine !== round) return
    if (!auth) return stop(mine)
    const controller = new AbortController()
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null
    cancelCurrent = () => {
      controller.abort()
      void reader?.cancel().catch(() => {})
    }
    let reply: Response
    try {
      reply = await fetch(url('push/stream'), {
        headers: { ...auth, [REGISTRATION_HEADER]: deviceId(), Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: controller.signal,
      })
    } catch {
      return retryLater(mine)
    }
    if (mine !== round) {
      void reply.body?.cancel().catch(() => {})
      return
    }
    if (isRefusal(reply.status)) {
      void reply.body?.cancel().catch(() => {})
      return stop(mine)
    }
    if (!reply.ok || !reply.body) {
      void reply.body?.cancel().catch(() => {})
      return retryLater(mine)
    }
    const openedAt = Date.now()
    reader = reply.body.getReader()
    const decoder = new TextDecoder()
    const feed = createEventStreamParser(dispatch)
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done || mine !== round) break
        feed(decoder.decode(value, { stream: true }))
      }
    } catch {
      // A network drop ends the read; reconnecting below covers it.
    }
    if (Date.now() - openedAt >= STABLE_STREAM_MS) failures = 0
    retryLater(mine)
  }

  async function postAlias(alias: string): Promise<void> {
    const registration = deviceId()
    const auth = await authHeaders()
    if (!auth) throw new Error('push alias not sent: nobody is signed in')
    const reply = await fetch(url('push/alias'), {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ registrationId: registration, alias }),
    })
    if (!reply.ok) throw new Error(`alias refused: ${reply.status}`)
  }

  return {
    platform: options.platform,
    addEventHandler(next) {
      handlers = next
    },
    setAuth() {},
    setup() {
      openStream()
    },
    applyPushAuthority() {},
    setUnShowAtTheForeground() {},
    clearAllNotifications() {},
    clearNotification() {},
    async getRegistrationID() {
      return deviceId()
    },
    async setAlias(alias) {
      await postAlias(alias)
      // A stream refused earlier (signed out, expired token) gets another chance with the bound session.
      openStream()
    },
    async deleteAlias() {
      // Signing out: nothing more reaches this device, whether or not the unbinding gets through.
      closeStream()
      if (await authHeaders()) await postAlias('')
    },
    async setBadge(count) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      if (count === 0) await nav.clearAppBadge?.()
      else await nav.setAppBadge?.(count)
    },
    async clearAllAndroidNotifications() {},
  }
}
