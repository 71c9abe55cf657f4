/** A small listener set; clear() ends the stream. */
export function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>()
  return {
    on(listener: (value: T) => void): () => void {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value)
    },
    clear(): void {
      listeners.clear()
    },
  }
}
