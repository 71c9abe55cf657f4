import { logger } from '../log/logger'

/**
 * The work's answer, or `onTimeout()`'s once `limitMs` has passed. The work is handed a check that
 * turns true once the time is up, so that steps still running can stop.
 */
export function withinTimeLimit<T>(
  work: (timedOut: () => boolean) => Promise<T>,
  limitMs: number,
  onTimeout: () => T,
): Promise<T> {
  let expired = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      expired = true
      resolve(onTimeout())
    }, limitMs)
  })
  return Promise.race([Promise.resolve().then(() => work(() => expired)), limit]).finally(() => clearTimeout(timer))
}

/**
 * Waits for a step that may fail, throw or never answer, for at most `limitMs`; none of that reaches the
 * caller, which goes on either way (a sign-out's steps). Each outcome other than success is logged under
 * the step's name.
 */
export async function settleWithin(name: string, step: () => Promise<unknown>, limitMs: number): Promise<void> {
  try {
    await withinTimeLimit(step, limitMs, () => logger.warn(`${name} did not answer in time`))
  } catch (error) {
    logger.warn(`${name} failed`, error)
  }
}
