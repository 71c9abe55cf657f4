/** The mobile web site that hosts the report viewer: a build setting, else this origin's "mobile-web/". */
export function mobileWebBaseUrl(): string {
  const configured = import.meta.env.VITE_MOBILE_WEB_BASE_URL as string | undefined
  const base = configured || `${window.location.origin}/mobile-web/`
  return base.endsWith('/') ? base : `${base}/`
}

/** The viewer page showing one report file. */
export function ecgReportViewerUrl(reportFile: string): string {
  return `${mobileWebBaseUrl()}libs/pdf-view-old/web/viewer.html?file=${encodeURIComponent(reportFile)}&pure-mode=true`
}
