import { logger } from '../log/logger'

/**
 * Waits for a step that may fail, throw or never answer, for at most `limitMs`; none of that reaches the
 * caller, which goes on either way (a sign-out's steps). Each outcome other than success is logged under
 * the step's name.
 */
export async function settleWithin(name: string, step: () => Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logger.warn(`${name} did not answer in time`)
      resolve()
    }, limitMs)
  })
  try {
    await Promise.race([Promise.resolve().then(step), limit])
  } catch (error) {
    logger.warn(`${name} failed`, error)
  } finally {
    clearTimeout(timer)
  }
}
