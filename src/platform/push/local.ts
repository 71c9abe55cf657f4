import type { PushClient, PushHandlers, PushPlatform, PushRecord } from './types'
import { platformLog } from '../log'

/**
 * The push client over the local service: the device registers under a random id, binds its alias with
 * POST /push/alias and receives its notifications as server-sent events from /push/stream/{id}. Each event
 * carries `{action: "received" | "opened", record}`; there is no tray in a browser, so the service says
 * whether the doctor opened the notification.
 */
export interface LocalPushOptions {
  platform: PushPlatform
  /** The service's root, ending with "/". */
  serviceRoot: () => string
}

const REGISTRATION_KEY = 'vexa.push_registration_id'

function registrationId(): string {
  let id = sessionStorage.getItem(REGISTRATION_KEY)
  if (!id) {
    id = crypto.randomUUID()
    sessionStorage.setItem(REGISTRATION_KEY, id)
  }
  return id
}

export function createLocalPushClient(options: LocalPushOptions): PushClient {
  let handlers: PushHandlers | null = null
  let stream: EventSource | null = null

  function url(path: string): string {
    return `${options.serviceRoot()}${path}`
  }

  function openStream(): void {
    if (stream) return
    stream = new EventSource(url(`push/stream/${encodeURIComponent(registrationId())}`))
    stream.onmessage = (event) => {
      let frame: { action?: string; record?: PushRecord }
      try {
        frame = JSON.parse(String(event.data)) as { action?: string; record?: PushRecord }
      } catch {
        // A parse error quotes the frame, and a frame holds the notification's text.
        platformLog.error('push frame unreadable')
        return
      }
      try {
        const record = frame.record ?? {}
        if (frame.action === 'opened') handlers?.onOpenNotification(record)
        else handlers?.onReceiveNotification(record)
      } catch (error) {
        platformLog.error('push frame dropped', error)
      }
    }
  }

  async function postAlias(alias: string): Promise<void> {
    const reply = await fetch(url('push/alias'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ registrationId: registrationId(), alias }),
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
      return registrationId()
    },
    setAlias: postAlias,
    async deleteAlias() {
      await postAlias('')
    },
    async setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count === 0) await nav.clearAppBadge?.()
      else await nav.setAppBadge?.(count)
    },
    async clearAllAndroidNotifications() {},
  }
}
