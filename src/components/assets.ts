/** The app's bundled pictures are named by their asset path ("assets/image/….webp") and served from the site root. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}
