/**
 * What the session needs of the shell. Core knows no page or model of the features, so the shell
 * installs these at start-up and the session calls them.
 */
export interface SessionHooks {
  /**
   * The session is ending: drop what belongs to the signed-out doctor (chats, lists, push alias). It runs
   * while the session's credentials are still stored; they are dropped once it settled.
   */
  clearSignedInState(): Promise<void>
  /** A new workshop's IM credentials are stored: drop the old workshop's chats and IM session. */
  clearWorkshopState(): Promise<void>
  /** The sign-in page, as the only route. */
  openSignIn(): Promise<void>
  /** The home tabs page on the given tab, as the only route. */
  openHome(tab: number): Promise<void>
  /** A saved sign-in is about to be tried: the home tabs' and the workbench's code may be fetched ahead. */
  prefetchHome?(): void
}

const noHooks: SessionHooks = {
  clearSignedInState: async () => {},
  clearWorkshopState: async () => {},
  openSignIn: async () => {},
  openHome: async () => {},
}

let installed: SessionHooks = noHooks

export function installSessionHooks(hooks: SessionHooks): void {
  installed = hooks
}

export function sessionHooks(): SessionHooks {
  return installed
}

export function resetSessionHooksForTests(): void {
  installed = noHooks
}

/** Every road after a sign-in ends here: the home tabs on the workbench tab. */
export function openHomeWorkbench(): Promise<void> {
  return installed.openHome(2)
}
