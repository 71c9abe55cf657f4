import { registerReset } from '../resettable'

/**
 * The push stand-in's devices. A device (registration id) is bound to a doctor by a signed-in session of
 * that doctor, and a stream belongs to one session: a notification for a doctor goes to the streams of the
 * doctor's sessions whose device that same session bound.
 */
type Writer = (frame: Record<string, unknown>) => void

interface DeviceStream {
  sessionId: string
  doctorId: string
  registrationId: string
  write: Writer
}

/** Session id → the registration ids that session bound to its doctor. */
let bindings = new Map<string, Set<string>>()
const streams = new Set<DeviceStream>()

registerReset(() => {
  bindings = new Map()
})

/** Returns true for the session's first binding, so that the caller can forget them when it ends. */
export function bindDevice(sessionId: string, registrationId: string): boolean {
  const bound = bindings.get(sessionId)
  if (bound) {
    bound.add(registrationId)
    return false
  }
  bindings.set(sessionId, new Set([registrationId]))
  return true
}

export function unbindDevice(sessionId: string, registrationId: string): void {
  bindings.get(sessionId)?.delete(registrationId)
}

/** Forgets what an ended session bound. */
export function forgetSession(sessionId: string): void {
  bindings.delete(sessionId)
}

export function openDeviceStream(stream: DeviceStream): () => void {
  streams.add(stream)
  return () => streams.delete(stream)
}

/** Sends the frame to every open device bound to the alias; returns how many got it. */
export function deliverToAlias(alias: string, frame: Record<string, unknown>): number {
  if (!alias) return 0
  let delivered = 0
  for (const stream of streams) {
    if (stream.doctorId !== alias || !bindings.get(stream.sessionId)?.has(stream.registrationId)) continue
    stream.write(frame)
    delivered += 1
  }
  return delivered
}
