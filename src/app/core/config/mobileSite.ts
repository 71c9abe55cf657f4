/** The service's mobile web site (agreement pages); a build setting, the app's own origin by default. */
export function mobileSiteUrl(path: string): string {
  const base = import.meta.env.VITE_MOBILE_SITE_URL ?? window.location.origin
  return base.replace(/\/+$/, '') + path
}
