// Draws the patient pages' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-patient-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const gender = (color, symbol) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(24, 24, 22, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${symbol}', 24, 26);`

// Each drawing: file name, size, and the canvas code (ctx, w, h).
const drawings = [
  ['vexa_gender_male.webp', 48, 48, gender('#5A90FF', '♂')],
  ['vexa_gender_female.webp', 48, 48, gender('#FF7A9C', '♀')],
  ['vexa_gender_unknow.webp', 48, 48, gender('#B4BECD', '?')],
  [
    'vexa_avatar_patient.webp',
    120,
    120,
    `
    ctx.fillStyle = '#DCE7FF'; ctx.beginPath(); ctx.arc(60, 60, 60, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(60, 46, 22, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(60, 104, 38, 28, 0, Math.PI, 0); ctx.fill();`,
  ],
  [
    'vexa_patient_list_add_patient.webp',
    48,
    48,
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 3.5; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(20, 16, 8, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(6, 40); ctx.quadraticCurveTo(20, 22, 32, 34); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(38, 22); ctx.lineTo(38, 38); ctx.moveTo(30, 30); ctx.lineTo(46, 30); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_add_patient_warning.webp',
    48,
    48,
    `
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(24, 24, 22, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.font = 'bold 32px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('!', 24, 26);`,
  ],
]

await drawCanvasImages(drawings)
