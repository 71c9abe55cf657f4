import type { Page } from '@playwright/test'

export interface PolicyViolation {
  directive: string
  blocked: string
}

declare global {
  interface Window {
    __policyViolations?: PolicyViolation[]
  }
}

/**
 * Records the page's Content-Security-Policy violations from its start: the document's events, and
 * Chromium's log of them, which alone tells those of the page's workers.
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<PolicyViolation[]>> {
  await page.addInitScript(() => {
    window.__policyViolations = []
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__policyViolations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    )
  })
  const logged: PolicyViolation[] = []
  const cdp = await page.context().newCDPSession(page)
  cdp.on('Log.entryAdded', ({ entry }) => {
    if (entry.text.includes('Content Security Policy')) logged.push({ directive: entry.source, blocked: entry.text })
  })
  await cdp.send('Log.enable')
  return async () => [...((await page.evaluate(() => window.__policyViolations)) ?? []), ...logged]
}
