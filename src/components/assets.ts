/** The app's bundled pictures are named by their asset path ("assets/image/….webp") and served from the site root. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

/** The round tick of a chosen row, or its empty ring. */
export function checkboxImage(checked: boolean): string {
  return assetUrl(checked ? 'assets/image/vexa_checkbox_select.webp' : 'assets/image/vexa_checkbox_unselect.webp')
}
