/** Only these exact lower-case prefixes count as a web address. */
export function isHttpUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://')
}

const thumbnailProcess = 'x-oss-process=image/resize,w_100,h_100/format,webp'

/** The object store's 100 by 100 WebP thumbnail of a picture address. */
export function ossThumbnailUrl(url: string): string {
  if (url === '' || url.includes('x-oss-process=')) return url
  return url.includes('?') ? `${url}&${thumbnailProcess}` : `${url}?${thumbnailProcess}`
}
