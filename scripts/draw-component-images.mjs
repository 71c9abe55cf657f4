// Draws the shared components' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-component-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// Each drawing: file name, size, MIME type, and the canvas code (ctx, w, h).
const drawings = [
  [
    'vexa_no_data.webp',
    400,
    400,
    'image/webp',
    `
    ctx.fillStyle = '#EEF3FF'; ctx.beginPath(); ctx.ellipse(200, 330, 150, 26, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.strokeStyle = '#C9D6F2'; ctx.lineWidth = 8;
    ctx.beginPath(); ctx.roundRect(110, 80, 180, 230, 18); ctx.fill(); ctx.stroke();
    ctx.strokeStyle = '#DCE5F8'; ctx.lineWidth = 10; ctx.lineCap = 'round';
    for (const y of [140, 185, 230]) { ctx.beginPath(); ctx.moveTo(145, y); ctx.lineTo(255, y); ctx.stroke(); }`,
  ],
  [
    'vexa_placeholder_loading.webp',
    400,
    400,
    'image/webp',
    `
    ctx.strokeStyle = '#DCE5F8'; ctx.lineWidth = 16; ctx.beginPath(); ctx.arc(200, 200, 70, 0, Math.PI * 2); ctx.stroke();
    ctx.strokeStyle = '#5A90FF'; ctx.lineCap = 'round'; ctx.beginPath(); ctx.arc(200, 200, 70, -Math.PI / 2, Math.PI / 3); ctx.stroke();`,
  ],
  [
    'vexa_avatar_doctor.webp',
    80,
    80,
    'image/webp',
    `
    ctx.fillStyle = '#E3ECFF'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(40, 30, 14, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(40, 74, 28, 22, 0, Math.PI, 0); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.fillRect(37, 56, 6, 14); ctx.fillRect(33, 60, 14, 6);`,
  ],
  [
    'vexa_button_search.webp',
    32,
    32,
    'image/webp',
    `
    ctx.strokeStyle = '#BFBFBF'; ctx.lineWidth = 3; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(14, 14, 9, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(21, 21); ctx.lineTo(28, 28); ctx.stroke();`,
  ],
  [
    'vexa_close_black.webp',
    48,
    48,
    'image/webp',
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(12, 12); ctx.lineTo(36, 36); ctx.moveTo(36, 12); ctx.lineTo(12, 36); ctx.stroke();`,
  ],
  [
    'vexa_arrow_top_black.webp',
    24,
    14,
    'image/webp',
    `
    ctx.fillStyle = '#2D3746'; ctx.beginPath(); ctx.moveTo(2, 12); ctx.lineTo(12, 2); ctx.lineTo(22, 12); ctx.closePath(); ctx.fill();`,
  ],
  [
    'vexa_arrow_bottom_black.webp',
    24,
    14,
    'image/webp',
    `
    ctx.fillStyle = '#2D3746'; ctx.beginPath(); ctx.moveTo(2, 2); ctx.lineTo(12, 12); ctx.lineTo(22, 2); ctx.closePath(); ctx.fill();`,
  ],
]

await drawCanvasImages(drawings)
