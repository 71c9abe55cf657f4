// Draws the questionnaire form's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-form-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const square = (fill) => `
    ctx.fillStyle = '${fill}'; ctx.beginPath(); ctx.roundRect(3, 3, 42, 42, 8); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(13, 25); ctx.lineTo(21, 33); ctx.lineTo(36, 16); ctx.stroke();`
const radio = (color) => `
    ctx.strokeStyle = '${color}'; ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(24, 24, 21, 0, Math.PI * 2); ctx.stroke();
    ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(24, 24, 11, 0, Math.PI * 2); ctx.fill();`
const button = (inner) => `
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(48, 48, 46, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ${inner}`

// Each drawing: file name, size, MIME type, and the canvas code (ctx, w, h).
const drawings = [
  ['vexa_checkbox_square_select_disabled.webp', 48, 48, 'image/webp', square('#B4BECD')],
  ['vexa_radio_select.webp', 48, 48, 'image/webp', radio('#5A90FF')],
  ['vexa_radio_select_disabled.webp', 48, 48, 'image/webp', radio('#B4BECD')],
  [
    'vexa_audio_play.webp',
    96,
    96,
    'image/webp',
    button(`ctx.beginPath(); ctx.moveTo(38, 28); ctx.lineTo(70, 48); ctx.lineTo(38, 68); ctx.closePath(); ctx.fill();`),
  ],
  [
    'vexa_audio_pause.webp',
    96,
    96,
    'image/webp',
    button(`ctx.beginPath(); ctx.roundRect(33, 29, 10, 38, 3); ctx.roundRect(53, 29, 10, 38, 3); ctx.fill();`),
  ],
]

await drawCanvasImages(drawings)
