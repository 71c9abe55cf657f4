import type { UploadTokenResult } from './uploadModels'

/** The token's folder: no leading "/", one trailing "/"; an empty folder stays empty (the bucket root). */
export function normalizeStoragePath(result: UploadTokenResult): string {
  const path = result.ossUploadToken?.path
  if (path === null || path === undefined) throw new Error('the upload token has no path')
  const withoutLead = path.startsWith('/') ? path.slice(1) : path
  if (withoutLead === '') return ''
  return withoutLead.endsWith('/') ? withoutLead : withoutLead + '/'
}

/** The host of an endpoint: after its last "//" up to the next "/", or up to the first "/" without "//". */
export function endpointHost(endPoint: string): string {
  const slashes = endPoint.lastIndexOf('//')
  const rest = slashes >= 0 ? endPoint.slice(slashes + 2) : endPoint
  const end = rest.indexOf('/')
  return end >= 0 ? rest.slice(0, end) : rest
}
