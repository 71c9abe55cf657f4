import mitt from 'mitt'
import { logger } from '../log/logger'

/** An event is a plain object whose kind is its class. */
export abstract class AppEvent {}

export type AppEventKind<E extends AppEvent> = abstract new (...args: never[]) => E

type Listener = (event: AppEvent) => void

const emitter = mitt<{ event: AppEvent }>()
// Each fired event with the listeners that were subscribed when it was fired.
const queue: Array<{ event: AppEvent; listeners: Listener[] }> = []
let flushScheduled = false

function subscribed(): Listener[] {
  return (emitter.all.get('event') as Listener[] | undefined) ?? []
}

function flush(): void {
  flushScheduled = false
  // Events fired while delivering go to the end of the same queue, keeping fire order.
  while (queue.length > 0) {
    const { event, listeners } = queue.shift() as { event: AppEvent; listeners: Listener[] }
    const current = subscribed()
    // A listener cancelled in the meantime hears nothing more.
    for (const listener of listeners) if (current.includes(listener)) listener(event)
  }
}

/** Delivers after the current task has finished, in the order fired, to the listeners of that moment; never throws. */
export function fireAppEvent(event: AppEvent): void {
  queue.push({ event, listeners: [...subscribed()] })
  if (!flushScheduled) {
    flushScheduled = true
    setTimeout(flush, 0)
  }
}

/**
 * Subscribes to one kind of event (or to every event when `kind` is null).
 * Returns the cancel function; pages call it when they close.
 */
export function onAppEvent<E extends AppEvent>(kind: AppEventKind<E> | null, listener: (event: E) => void): () => void {
  const wrapped: Listener = (event) => {
    if (kind !== null && !(event instanceof kind)) return
    try {
      listener(event as E)
    } catch (error) {
      logger.error('app event listener failed', error)
    }
  }
  emitter.on('event', wrapped)
  return () => emitter.off('event', wrapped)
}

export const appEventBus = { fire: fireAppEvent, on: onAppEvent }

/** Fired after the hidden server page changed ServerConfig. */
export class EnvironmentChangedEvent extends AppEvent {}
