import { createElement } from 'react'
import { resetToPage } from '../app/core/navigation/navigator'
import { installSessionHooks } from '../app/core/session/sessionHooks'

/** Stands in for the shell's pages; only the route's name and props matter to the session's tests. */
function ShellPageStandIn(_props: { initialTab?: number }) {
  return null
}

/**
 * Session hooks that record what the session asked of the shell, in order, into `calls`
 * ("clearSignedInState", "clearWorkshopState", "openSignIn", "openHome 2"). The two page hooks leave
 * a route named as the shell's page would be ("LoginPage"; "HomeTabsPage" with its initialTab).
 */
export function installRecordedSessionHooks(calls: string[] = []): string[] {
  installSessionHooks({
    async clearSignedInState() {
      calls.push('clearSignedInState')
    },
    async clearWorkshopState() {
      calls.push('clearWorkshopState')
    },
    async openSignIn() {
      calls.push('openSignIn')
      void resetToPage(createElement(ShellPageStandIn), { name: 'LoginPage' })
    },
    async openHome(tab) {
      calls.push(`openHome ${tab}`)
      void resetToPage(createElement(ShellPageStandIn, { initialTab: tab }), { name: 'HomeTabsPage' })
    },
  })
  return calls
}
