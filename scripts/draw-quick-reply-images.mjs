// Draws the quick-reply pages' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-quick-reply-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// A pencil for "edit" in grey line art.
const pencil = `
  ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineJoin = 'round'; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.moveTo(14, 58); ctx.lineTo(18, 44); ctx.lineTo(50, 12); ctx.lineTo(60, 22); ctx.lineTo(28, 54); ctx.closePath(); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(44, 18); ctx.lineTo(54, 28); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(34, 62); ctx.lineTo(62, 62); ctx.stroke();`

// A blue plus in a ring for "添加分组".
const plus = `
  ctx.strokeStyle = '#5A90FF'; ctx.lineWidth = 5; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.arc(24, 24, 20, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(24, 14); ctx.lineTo(24, 34); ctx.moveTo(14, 24); ctx.lineTo(34, 24); ctx.stroke();`

const drawings = [
  ['vexa_button_edit.webp', 72, 72, 'image/webp', pencil],
  ['vexa_fast_reply_add.webp', 48, 48, 'image/webp', plus],
]

await drawCanvasImages(drawings)
