type Level = 'debug' | 'info' | 'warn' | 'error'

function print(level: Level, args: unknown[]): void {
  // A production build drops the call, so nothing of a doctor's session reaches a phone's console.
  if (import.meta.env.PROD) return
  console[level](...args)
}

/** The app's one log. Never give it patient data, message texts or secrets: log kinds and ids. */
export const logger = {
  debug: (...args: unknown[]): void => print('debug', args),
  info: (...args: unknown[]): void => print('info', args),
  warn: (...args: unknown[]): void => print('warn', args),
  error: (...args: unknown[]): void => print('error', args),
}
