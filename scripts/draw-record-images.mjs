// Draws the disease-course pages' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-record-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// A sheet with a folded corner and a coloured band naming the kind (drawn at 2x of 21 by 24).
const fileIcon = (color, text) => `
  ctx.fillStyle = '#fff'; ctx.strokeStyle = '#C9D1DC'; ctx.lineWidth = 2;
  ctx.beginPath(); ctx.moveTo(4, 2); ctx.lineTo(w - 16, 2); ctx.lineTo(w - 4, 14); ctx.lineTo(w - 4, h - 2); ctx.lineTo(4, h - 2); ctx.closePath(); ctx.fill(); ctx.stroke();
  ctx.fillStyle = '#E5E9EF'; ctx.beginPath(); ctx.moveTo(w - 16, 2); ctx.lineTo(w - 16, 14); ctx.lineTo(w - 4, 14); ctx.closePath(); ctx.fill();
  ctx.fillStyle = '${color}'; ctx.fillRect(0, h * 0.5, w - 6, h * 0.3);
  ctx.fillStyle = '#fff'; ctx.font = 'bold ' + Math.round(h * 0.22) + 'px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
  ctx.fillText('${text}', (w - 6) / 2, h * 0.66);`

const circleButton = (fill, glyph) => `
  ctx.fillStyle = '${fill}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#fff'; ctx.lineWidth = w / 12; ctx.lineCap = 'round'; ctx.beginPath(); ${glyph} ctx.stroke();`

const minus = `ctx.moveTo(w * 0.3, h / 2); ctx.lineTo(w * 0.7, h / 2);`
const cross = `ctx.moveTo(w * 0.34, h * 0.34); ctx.lineTo(w * 0.66, h * 0.66); ctx.moveTo(w * 0.66, h * 0.34); ctx.lineTo(w * 0.34, h * 0.66);`

const drawings = [
  ['vexa_pdf.webp', 84, 96, 'image/webp', fileIcon('#FF5A64', 'PDF')],
  ['vexa_doc.webp', 84, 96, 'image/webp', fileIcon('#2F6FE4', 'DOC')],
  ['vexa_docx.webp', 84, 96, 'image/webp', fileIcon('#1E58C8', 'DOCX')],
  ['vexa_zip.webp', 84, 96, 'image/webp', fileIcon('#F2A93B', 'ZIP')],
  [
    'vexa_image_place_holder.webp',
    100,
    100,
    'image/webp',
    `
    ctx.fillStyle = '#F0F2F5'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#C9D1DC'; ctx.beginPath(); ctx.arc(36, 38, 9, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(18, 74); ctx.lineTo(42, 50); ctx.lineTo(56, 62); ctx.lineTo(68, 46); ctx.lineTo(84, 74); ctx.closePath(); ctx.fill();`,
  ],
  ['vexa_button_delete2.webp', 48, 48, 'image/webp', circleButton('#FF5A64', minus)],
  ['vexa_button_undelete2.webp', 48, 48, 'image/webp', circleButton('#D5DAE1', minus)],
  [
    'vexa_button_close.webp',
    48,
    48,
    'image/webp',
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.beginPath(); ${cross.replaceAll('0.34', '0.18').replaceAll('0.66', '0.82')} ctx.stroke();`,
  ],
  [
    'vexa_button_drag.webp',
    48,
    48,
    'image/webp',
    `
    ctx.strokeStyle = '#B4BECD'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    for (const y of [15, 24, 33]) { ctx.beginPath(); ctx.moveTo(10, y); ctx.lineTo(38, y); ctx.stroke(); }`,
  ],
]

await drawCanvasImages(drawings)
