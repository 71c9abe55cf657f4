/** The brand every workshop of the demo belongs to; its logo is served by the statistics routes. */
export const BRAND = { brandId: 'brand-001', brandName: 'Veltrano心康' }

export const BRAND_LOGO_PATH = '/local-media/brand/logo.svg'

export function brandJson(origin: string) {
  const url = `${origin}${BRAND_LOGO_PATH}`
  return {
    ...BRAND,
    brandLogoUrl: {
      url,
      smallImageUrl: `${url}?size=small`,
      mediumImageUrl: `${url}?size=medium`,
      largeImageUrl: `${url}?size=large`,
    },
  }
}

export const BRAND_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="88" viewBox="0 0 220 88"><rect width="220" height="88" fill="#fff"/><path d="M44 66c-14-10-22-18-22-28a12 12 0 0 1 22-6 12 12 0 0 1 22 6c0 10-8 18-22 28z" fill="#E94B5A"/><path d="M26 44h10l4-8 6 16 4-8h10" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><text x="76" y="52" font-family="sans-serif" font-size="26" font-weight="bold" fill="#2F6BEA">Veltrano</text><text x="78" y="72" font-family="sans-serif" font-size="13" fill="#788796">心康</text></svg>`
