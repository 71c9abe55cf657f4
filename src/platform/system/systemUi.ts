// A web page cannot style the phone's system bars: index.html's meta tags and the manifest ask for the light
// status bar with dark icons. The orientation lock is granted only to an installed app or a full-screen page.

/** Transparent status bar with dark icons, light navigation bar icons: set by index.html, nothing to do here. */
export function applySystemUiStyle(): void {}

/** Longest wait for a granted lock: it settles once the screen has turned, which start-up does not wait for. */
export const PORTRAIT_LOCK_WAIT_MS = 300

/**
 * Restricts the screen to portrait-up where the browser allows it; resolves once it has answered, at once when
 * it refuses or has no orientation lock, so that start-up never waits long or fails on it.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation | undefined)
  if (typeof orientation?.lock !== 'function') return
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PORTRAIT_LOCK_WAIT_MS)
  })
  try {
    // A browser that lacks the lock may throw at the call itself rather than reject.
    await Promise.race([Promise.resolve().then(() => orientation.lock('portrait-primary')), waited])
  } catch {
    // Refused: a page in a browser tab, not installed and not full screen.
  } finally {
    clearTimeout(timer)
  }
}
