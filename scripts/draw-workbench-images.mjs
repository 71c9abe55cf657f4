// Draws the workbench's stand-in pictures once, in Chromium, at 3x, and writes them to public/assets/image/.
// Run: node scripts/draw-workbench-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = 'public/assets/image/'
const SCALE = 3

// Each picture: file name and its drawing as SVG at its logical size.
const pictures = [
  ['vexa_brand_logo_placeholder.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="44" viewBox="0 0 110 44"><rect width="110" height="44" rx="6" fill="#fff"/><path d="M22 31c-7-5-11-9-11-14a6 6 0 0 1 11-3 6 6 0 0 1 11 3c0 5-4 9-11 14z" fill="#FF6B6B"/><text x="40" y="27" font-family="sans-serif" font-size="13" font-weight="bold" fill="#5A90FF">Veltrano</text></svg>`],
  ['vexa_home_activity.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><rect width="50" height="50" rx="14" fill="#FF9B1E"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M11 27h7l4-10 6 18 4-8h7"/></g></svg>`],
  ['vexa_home_activity_common.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M11 1 4 11h5l-1 8 7-10h-5z" fill="#FF9B1E"/></svg>`],
  ['vexa_home_activity_first.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M6 1h3l2 6H8zM14 1h-3L9 7h3z" fill="#FF6B6B"/><circle cx="10" cy="13" r="6" fill="#F5B400" stroke="#fff" stroke-width="1"/><text x="10" y="16" text-anchor="middle" font-family="sans-serif" font-size="8" font-weight="bold" fill="#fff">1</text></svg>`],
  ['vexa_home_activity_list_bg.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="343" viewBox="0 0 375 343"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4B7BF5"/><stop offset="1" stop-color="#8DB3FF"/></linearGradient></defs><rect width="375" height="343" fill="url(#g)"/><circle cx="60" cy="90" r="3" fill="#fff" fill-opacity=".6"/><circle cx="320" cy="70" r="4" fill="#fff" fill-opacity=".5"/><circle cx="290" cy="140" r="2" fill="#fff" fill-opacity=".6"/><circle cx="90" cy="160" r="2.5" fill="#fff" fill-opacity=".5"/><path d="M0 260 Q187 220 375 260 V343 H0Z" fill="#fff" fill-opacity=".1"/></svg>`],
  ['vexa_home_activity_rank_first.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="102.5" height="152" viewBox="0 0 102.5 152" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FFFFFF" stop-opacity=".9"/></linearGradient></defs><path d="M8 0H94.5L102.5 10V152H0V10Z" fill="url(#g)"/><text x="51.25" y="70" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" fill-opacity=".85">1</text></svg>`],
  ['vexa_home_activity_rank_second.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="112" viewBox="0 0 92 112" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9D6EA"/><stop offset="1" stop-color="#FFFFFF" stop-opacity=".9"/></linearGradient></defs><path d="M8 0H84L92 10V112H0V10Z" fill="url(#g)"/><text x="46.0" y="69.44" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" fill-opacity=".85">2</text></svg>`],
  ['vexa_home_activity_rank_third.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="86.5" height="93.5" viewBox="0 0 86.5 93.5" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1B88A"/><stop offset="1" stop-color="#FFFFFF" stop-opacity=".9"/></linearGradient></defs><path d="M8 0H78.5L86.5 10V93.5H0V10Z" fill="url(#g)"/><text x="43.25" y="57.97" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" fill-opacity=".85">3</text></svg>`],
  ['vexa_home_activity_second.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M6 1h3l2 6H8zM14 1h-3L9 7h3z" fill="#FF6B6B"/><circle cx="10" cy="13" r="6" fill="#A8B6CC" stroke="#fff" stroke-width="1"/><text x="10" y="16" text-anchor="middle" font-family="sans-serif" font-size="8" font-weight="bold" fill="#fff">2</text></svg>`],
  ['vexa_home_activity_third.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M6 1h3l2 6H8zM14 1h-3L9 7h3z" fill="#FF6B6B"/><circle cx="10" cy="13" r="6" fill="#D98A4E" stroke="#fff" stroke-width="1"/><text x="10" y="16" text-anchor="middle" font-family="sans-serif" font-size="8" font-weight="bold" fill="#fff">3</text></svg>`],
  ['vexa_home_add.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><rect width="50" height="50" rx="14" fill="#3CC6A0"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="21" cy="19" r="6"/><path d="M10 37c1-7 6-10 11-10 3 0 5 1 7 2M35 27v10M30 32h10"/></g></svg>`],
  ['vexa_home_patient.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><rect width="50" height="50" rx="14" fill="#5A90FF"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="25" cy="19" r="6"/><path d="M14 37c1-7 6-10 11-10s10 3 11 10"/></g></svg>`],
  ['vexa_home_qrcode.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"><rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/><path d="M14 14h3v3h-3zM20 14v1M14 20h1M18 18h3v3"/></svg>`],
  ['vexa_home_top10.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="15" viewBox="0 0 40 15"><rect width="40" height="15" rx="7.5" fill="#FF4D4F"/><text x="20" y="11" text-anchor="middle" font-family="sans-serif" font-size="9" font-weight="bold" fill="#fff">TOP10</text></svg>`],
  ['vexa_home_top_bg.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="220" viewBox="0 0 375 220"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3E6FF0"/><stop offset="1" stop-color="#6FA2FF"/></linearGradient></defs><rect width="375" height="220" fill="url(#g)"/><circle cx="330" cy="30" r="90" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="190" r="70" fill="#fff" fill-opacity=".06"/><path d="M0 150 Q90 120 180 150 T375 140 V220 H0Z" fill="#fff" fill-opacity=".07"/></svg>`],
  ['vexa_titlebar_white_back.webp', `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 15 15"><path d="M10 1.5 4 7.5l6 6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
mkdirSync(OUT, { recursive: true })
for (const [name, svg] of pictures) {
  const base64 = await page.evaluate(
    async ({ svg, scale }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.ceil(image.naturalWidth * scale)
      canvas.height = Math.ceil(image.naturalHeight * scale)
      canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      return btoa(binary)
    },
    { svg, scale: SCALE },
  )
  writeFileSync(OUT + name, Buffer.from(base64, 'base64'))
  console.log('wrote', OUT + name)
}
await browser.close()
