/**
 * The app's one debug log. Production builds print nothing: no debug line, and so no patient
 * data, ever reaches a doctor's console.
 */
const enabled = !import.meta.env.PROD

type Line = (...parts: unknown[]) => void

function line(print: Line): Line {
  return (...parts) => {
    if (enabled) print(...parts)
  }
}

export const logger = {
  debug: line((...p) => console.debug(...p)),
  info: line((...p) => console.info(...p)),
  warn: line((...p) => console.warn(...p)),
  error: line((...p) => console.error(...p)),
}
