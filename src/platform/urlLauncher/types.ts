/** Hands an address to another application (the browser's own tab here). */
export interface UrlLauncher {
  /** Resolves whether the launch happened. The caller has already checked the address. */
  openExternal(url: string): Promise<boolean>
}
