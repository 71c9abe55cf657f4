// Draws the chat cards' and the education pages' stand-in pictures once, in Chromium, into public/assets/image/.
// Run: node scripts/draw-card-images.mjs
import { mkdirSync } from 'node:fs'
import { drawCanvasImages } from './drawCanvasImages.mjs'

mkdirSync('public/images', { recursive: true })

const glyph = (color, text, size) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, w / 5); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold ${size}px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${text}', w / 2, h / 2 + 1);`

const placeholder = `
  ctx.fillStyle = '#F2F4F7'; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#C9D1DC'; ctx.beginPath(); ctx.moveTo(w * 0.2, h * 0.75); ctx.lineTo(w * 0.42, h * 0.42); ctx.lineTo(w * 0.58, h * 0.62);
  ctx.lineTo(w * 0.68, h * 0.5); ctx.lineTo(w * 0.82, h * 0.75); ctx.closePath(); ctx.fill();
  ctx.beginPath(); ctx.arc(w * 0.7, h * 0.3, Math.min(w, h) * 0.08, 0, Math.PI * 2); ctx.fill();`

const search = `
  ctx.strokeStyle = '#2D3746'; ctx.lineWidth = w / 11; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.arc(w * 0.44, h * 0.44, w * 0.28, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(w * 0.65, h * 0.65); ctx.lineTo(w * 0.88, h * 0.88); ctx.stroke();`

const arrow = `
  ctx.strokeStyle = '#5A90FF'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(w * 0.25, h * 0.15); ctx.lineTo(w * 0.75, h * 0.5); ctx.lineTo(w * 0.25, h * 0.85); ctx.stroke();`

// The more panel's entries are dark line drawings on white.
const book = `
  ctx.fillStyle = '#FFFFFF'; ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#2D3746'; ctx.lineWidth = w / 24; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(w * 0.5, h * 0.32); ctx.quadraticCurveTo(w * 0.36, h * 0.24, w * 0.2, h * 0.28); ctx.lineTo(w * 0.2, h * 0.74);
  ctx.quadraticCurveTo(w * 0.36, h * 0.7, w * 0.5, h * 0.78); ctx.quadraticCurveTo(w * 0.64, h * 0.7, w * 0.8, h * 0.74); ctx.lineTo(w * 0.8, h * 0.28);
  ctx.quadraticCurveTo(w * 0.64, h * 0.24, w * 0.5, h * 0.32); ctx.lineTo(w * 0.5, h * 0.78); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(w * 0.28, h * 0.42); ctx.lineTo(w * 0.42, h * 0.45); ctx.moveTo(w * 0.28, h * 0.54); ctx.lineTo(w * 0.42, h * 0.57);
  ctx.moveTo(w * 0.58, h * 0.45); ctx.lineTo(w * 0.72, h * 0.42); ctx.stroke();`

const drawings = [
  ['vexa_conversation_form.webp', 36, 36, 'image/webp', glyph('#5A90FF', '表', 22)],
  ['vexa_conversation_patient_education.webp', 36, 36, 'image/webp', glyph('#36C2A4', '教', 22)],
  ['vexa_conversation_report.webp', 36, 36, 'image/webp', glyph('#FF9F43', '测', 22)],
  ['vexa_conversation_ecg.webp', 36, 36, 'image/webp', glyph('#FF5A64', '心', 22)],
  ['vexa_advance_patient_education.webp', 112, 112, 'image/webp', book],
  ['vexa_patient_education_place_holder.webp', 104, 104, 'image/webp', placeholder],
  ['vexa_education_placeholder.webp', 192, 144, 'image/webp', placeholder],
  ['vexa_search_black.webp', 44, 44, 'image/webp', search],
  ['vexa_arrow.webp', 14, 24, 'image/webp', arrow],
  // The discussion item's icon sits outside the asset folder, where the chat kit keeps it.
  ['../../images/topic_icon.png', 40, 40, 'image/png', glyph('#8C6CF0', '议', 24)],
]

await drawCanvasImages(drawings)
