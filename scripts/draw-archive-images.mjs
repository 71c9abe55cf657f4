// Draws the patient archive's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-archive-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const arrow = (color) => `
  ctx.strokeStyle = '${color}'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(6, 5); ctx.lineTo(22, 24); ctx.lineTo(6, 43); ctx.stroke();`

const badge = (color, glyph) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(2, 2, 44, 44, 10); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 28px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', 24, 26);`

// Each drawing: file name, size, type, and the canvas code (ctx, w, h).
const drawings = [
  ['vexa_arrow_right_black.webp', 28, 48, 'image/webp', arrow('#B4BECD')],
  ['vexa_inquiry_black_arrow.webp', 28, 48, 'image/webp', arrow('#788796')],
  ['vexa_mine_tag.webp', 48, 48, 'image/webp', badge('#5A90FF', '#')],
  ['vexa_mine_diagnosis.webp', 48, 48, 'image/webp', badge('#36C2A4', '诊')],
  ['vexa_basic_healthy_file.webp', 48, 48, 'image/webp', badge('#FF9F43', '档')],
  ['vexa_surgical_event.webp', 48, 48, 'image/webp', badge('#FF5A64', '术')],
]

await drawCanvasImages(drawings)
