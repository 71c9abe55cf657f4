// Draws the patient archive's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-archive-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = 'public/assets/image/'
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const arrow = (color) => `
  ctx.strokeStyle = '${color}'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(6, 5); ctx.lineTo(22, 24); ctx.lineTo(6, 43); ctx.stroke();`

const badge = (color, glyph) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(2, 2, 44, 44, 10); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 28px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', 24, 26);`

// Each drawing: file name, size, and the canvas code (ctx, w, h).
const drawings = [
  ['vexa_arrow_right_black.webp', 28, 48, arrow('#B4BECD')],
  ['vexa_inquiry_black_arrow.webp', 28, 48, arrow('#788796')],
  ['vexa_mine_tag.webp', 48, 48, badge('#5A90FF', '#')],
  ['vexa_mine_diagnosis.webp', 48, 48, badge('#36C2A4', '诊')],
  ['vexa_basic_healthy_file.webp', 48, 48, badge('#FF9F43', '档')],
  ['vexa_surgical_event.webp', 48, 48, badge('#FF5A64', '术')],
]

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
mkdirSync(OUT, { recursive: true })
for (const [name, w, h, code] of drawings) {
  const base64 = await page.evaluate(
    async ({ w, h, code }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      new Function('ctx', 'w', 'h', code)(canvas.getContext('2d'), w, h)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      return btoa(binary)
    },
    { w, h, code },
  )
  writeFileSync(OUT + name, Buffer.from(base64, 'base64'))
  console.log('wrote', OUT + name)
}
await browser.close()
