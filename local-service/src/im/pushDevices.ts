import { registerReset } from '../resettable'

/** The push stand-in's devices: each registration id has an alias ("" when none) and its open streams. */
type Writer = (frame: Record<string, unknown>) => void

let aliases = new Map<string, string>()
const streams = new Map<string, Set<Writer>>()

registerReset(() => {
  aliases = new Map()
})

export function setDeviceAlias(registrationId: string, alias: string): void {
  aliases.set(registrationId, alias)
}

export function aliasOf(registrationId: string): string {
  return aliases.get(registrationId) ?? ''
}

export function openDeviceStream(registrationId: string, writer: Writer): () => void {
  let set = streams.get(registrationId)
  if (!set) {
    set = new Set()
    streams.set(registrationId, set)
  }
  set.add(writer)
  return () => set.delete(writer)
}

/** Sends the frame to every open device bound to the alias; returns how many got it. */
export function deliverToAlias(alias: string, frame: Record<string, unknown>): number {
  if (!alias) return 0
  let delivered = 0
  for (const [registrationId, bound] of aliases) {
    if (bound !== alias) continue
    for (const write of streams.get(registrationId) ?? []) {
      write(frame)
      delivered += 1
    }
  }
  return delivered
}
