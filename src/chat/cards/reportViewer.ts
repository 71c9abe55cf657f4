import { mobileSiteUrl } from '../../app/core/config/mobileSite'

/** The viewer page of the service's mobile web site showing one report file. */
export function ecgReportViewerUrl(reportFile: string): string {
  return `${mobileSiteUrl('/')}libs/pdf-view-old/web/viewer.html?file=${encodeURIComponent(reportFile)}&pure-mode=true`
}
