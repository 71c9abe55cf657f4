import { mobileSiteUrl } from '../../app/core/config/mobileSite'

/** The web host of reports: the service's mobile web site, ending in "/". */
export function reportWebHost(): string {
  return mobileSiteUrl('/')
}

/** The web PDF viewer page showing one report file. */
export function reportViewerUrl(reportFileUrl: string, host = reportWebHost()): string {
  return `${host}libs/pdf-view-old/web/viewer.html?file=${encodeURIComponent(reportFileUrl)}&pure-mode=true`
}

/**
 * Where the in-app report view may go: the report host only, over https, or over http when the
 * configured report host itself is plain http (a local one). Anything else is not loaded in the app.
 */
export function isReportHostUrl(url: string, host = reportWebHost()): boolean {
  let target: URL
  let base: URL
  try {
    target = new URL(url)
    base = new URL(host)
  } catch {
    return false
  }
  if (target.origin !== base.origin) return false
  return target.protocol === 'https:' || (target.protocol === 'http:' && base.protocol === 'http:')
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
