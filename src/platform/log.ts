/// <reference types="vite/client" />
type Level = 'warn' | 'error'

function print(level: Level, args: unknown[]): void {
  // Nothing in a production build, as the app's own log.
  if (import.meta.env.PROD) return
  console[level](...args)
}

/** The platform layers' log; they sit below the app's and cannot use it. */
export const platformLog = {
  warn: (...args: unknown[]): void => print('warn', args),
  error: (...args: unknown[]): void => print('error', args),
}
