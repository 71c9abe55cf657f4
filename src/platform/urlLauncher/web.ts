import type { UrlLauncher } from './types'

/** A new tab that cannot reach back into the app; a blocked pop-up counts as a failed launch. */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    // "noopener" in the features would make open() return null even on success, so the opener is cut by hand.
    const opened = window.open(url, '_blank')
    if (!opened) return false
    try {
      opened.opener = null
    } catch {
      // A window that already left our origin refuses the write; it cannot reach us either.
    }
    return true
  },
}
