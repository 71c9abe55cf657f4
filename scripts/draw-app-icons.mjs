// Draws the home-screen icons and the favicon once, in Chromium, from the brand mark of the sign-in logo
// (vexa_login_logo.webp, drawn by draw-sign-in-images.mjs): the blue disc with the white heart and its
// pulse line, redrawn at each size rather than scaled up from the 128-pixel original.
// Run: node scripts/draw-app-icons.mjs
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { drawCanvasImages } from './drawCanvasImages.mjs'

const ACCENT = '#5A90FF'

/** The mark in the logo's own 160 x 160 frame (disc of radius 64 at 80, 80), drawn as a disc of radius r at the centre. */
const mark = (r, withDisc) => `
  ctx.translate(w / 2, h / 2); ctx.scale(${r} / 64, ${r} / 64); ctx.translate(-80, -80);
  ${withDisc ? `ctx.fillStyle = '${ACCENT}'; ctx.beginPath(); ctx.arc(80, 80, 64, 0, Math.PI * 2); ctx.fill();` : ''}
  ctx.fillStyle = '#fff'; ctx.beginPath();
  ctx.moveTo(80, 118); ctx.bezierCurveTo(20, 80, 40, 30, 80, 58); ctx.bezierCurveTo(120, 30, 140, 80, 80, 118); ctx.fill();
  ctx.strokeStyle = '${ACCENT}'; ctx.lineWidth = 6; ctx.lineJoin = 'round'; ctx.beginPath();
  ctx.moveTo(46, 80); ctx.lineTo(66, 80); ctx.lineTo(74, 64); ctx.lineTo(86, 98); ctx.lineTo(94, 80); ctx.lineTo(114, 80); ctx.stroke();`

const fullBleed = `ctx.fillStyle = '${ACCENT}'; ctx.fillRect(0, 0, w, h);`

const drawings = [
  // The disc alone on a clear ground, as the launcher shows an icon it may not crop.
  ['icon-192.png', 192, 192, 'image/png', mark(192 * 0.46, true)],
  ['icon-512.png', 512, 512, 'image/png', mark(512 * 0.46, true)],
  // Maskable: the accent fills the square, the heart keeps inside the central safe circle (radius 40 %).
  ['icon-maskable-512.png', 512, 512, 'image/png', fullBleed + mark(512 * 0.4, false)],
  // The home screen rounds the corners itself and shows transparency as black.
  ['apple-touch-icon.png', 180, 180, 'image/png', fullBleed + mark(180 * 0.46, false)],
]

await drawCanvasImages(drawings, 'public/icons/')

// The favicon browsers ask for at /favicon.ico: the disc at 16 and 32 pixels, as PNG images in one icon file.
const FAVICON_SIZES = [16, 32]
const scratch = mkdtempSync(join(tmpdir(), 'favicon-'))
await drawCanvasImages(
  FAVICON_SIZES.map((size) => [`${size}.png`, size, size, 'image/png', mark(size * 0.5, true)]),
  `${scratch}/`,
)
const images = FAVICON_SIZES.map((size) => readFileSync(join(scratch, `${size}.png`)))
rmSync(scratch, { recursive: true, force: true })
const header = Buffer.alloc(6 + 16 * images.length)
header.writeUInt16LE(1, 2)
header.writeUInt16LE(images.length, 4)
let offset = header.length
images.forEach((png, i) => {
  const entry = 6 + 16 * i
  header.writeUInt8(FAVICON_SIZES[i], entry)
  header.writeUInt8(FAVICON_SIZES[i], entry + 1)
  header.writeUInt16LE(1, entry + 4)
  header.writeUInt16LE(32, entry + 6)
  header.writeUInt32LE(png.length, entry + 8)
  header.writeUInt32LE(offset, entry + 12)
  offset += png.length
})
writeFileSync('public/favicon.ico', Buffer.concat([header, ...images]))
console.log('wrote public/favicon.ico')
