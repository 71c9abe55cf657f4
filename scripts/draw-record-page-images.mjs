// Draws the record pages' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-record-page-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const roundedSquare = (fill, stroke) => `
  ctx.fillStyle = '${fill}'; ctx.strokeStyle = '${stroke}'; ctx.lineWidth = 4;
  ctx.beginPath(); ctx.roundRect(6, 6, w - 12, h - 12, 10); ctx.fill(); ctx.stroke();`
const tick = `ctx.strokeStyle = '#fff'; ctx.lineWidth = 7; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(w * 0.28, h * 0.52); ctx.lineTo(w * 0.44, h * 0.68); ctx.lineTo(w * 0.74, h * 0.36); ctx.stroke();`

const drawings = [
  ['vexa_multi_select.webp', 72, 72, 'image/webp', roundedSquare('#5A90FF', '#5A90FF') + tick],
  ['vexa_unmulti_select.webp', 72, 72, 'image/webp', roundedSquare('#FFFFFF', '#B4BECD')],
  [
    'vexa_button_upload.webp',
    210,
    210,
    'image/webp',
    `
    ctx.fillStyle = '#F6F7F9'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 16); ctx.fill();
    ctx.strokeStyle = '#B4BECD'; ctx.lineWidth = 8; ctx.lineCap = 'round'; ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.34); ctx.lineTo(w / 2, h * 0.66); ctx.moveTo(w * 0.34, h / 2); ctx.lineTo(w * 0.66, h / 2); ctx.stroke();`,
  ],
  [
    'vexa_date.webp',
    72,
    72,
    'image/webp',
    `
    ctx.strokeStyle = '#788796'; ctx.lineWidth = 5; ctx.beginPath(); ctx.roundRect(8, 14, w - 16, h - 22, 6); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(8, 28); ctx.lineTo(w - 8, 28); ctx.moveTo(24, 6); ctx.lineTo(24, 20); ctx.moveTo(w - 24, 6); ctx.lineTo(w - 24, 20); ctx.stroke();
    ctx.fillStyle = '#788796'; for (const [x, y] of [[24, 40], [36, 40], [48, 40], [24, 52], [36, 52]]) ctx.fillRect(x - 3, y - 3, 6, 6);`,
  ],
]

await drawCanvasImages(drawings)
