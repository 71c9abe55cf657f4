// Draws the sign-in road's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-sign-in-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// Each drawing: file name, size, MIME type, and the canvas code (ctx, w, h).
const drawings = [
  [
    'vexa_login_logo.webp',
    400,
    160,
    'image/webp',
    `
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(80, 80, 64, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath();
    ctx.moveTo(80, 118); ctx.bezierCurveTo(20, 80, 40, 30, 80, 58); ctx.bezierCurveTo(120, 30, 140, 80, 80, 118); ctx.fill();
    ctx.strokeStyle = '#5A90FF'; ctx.lineWidth = 6; ctx.beginPath();
    ctx.moveTo(46, 80); ctx.lineTo(66, 80); ctx.lineTo(74, 64); ctx.lineTo(86, 98); ctx.lineTo(94, 80); ctx.lineTo(114, 80); ctx.stroke();
    ctx.fillStyle = '#2D3746'; ctx.font = 'bold 52px sans-serif'; ctx.textBaseline = 'middle'; ctx.fillText('Veltrano', 162, 62);
    ctx.fillStyle = '#788796'; ctx.font = '32px sans-serif'; ctx.fillText('医生端', 164, 116);`,
  ],
  [
    'vexa_login_pwd_hide.webp',
    40,
    40,
    'image/webp',
    `
    ctx.strokeStyle = '#B4BECD'; ctx.lineWidth = 3; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(4, 16); ctx.quadraticCurveTo(20, 32, 36, 16); ctx.stroke();
    for (const [x1, y1, x2, y2] of [[10, 23, 6, 29], [20, 26, 20, 33], [30, 23, 34, 29]]) { ctx.beginPath(); ctx.moveTo(x1, y1); ctx.lineTo(x2, y2); ctx.stroke(); }`,
  ],
  [
    'vexa_login_pwd_show.webp',
    40,
    40,
    'image/webp',
    `
    ctx.strokeStyle = '#5A90FF'; ctx.lineWidth = 3;
    ctx.beginPath(); ctx.moveTo(3, 20); ctx.quadraticCurveTo(20, 2, 37, 20); ctx.quadraticCurveTo(20, 38, 3, 20); ctx.stroke();
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(20, 20, 6, 0, Math.PI * 2); ctx.fill();`,
  ],
  [
    'vexa_checkbox_select.webp',
    48,
    48,
    'image/webp',
    `
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(24, 24, 22, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(13, 25); ctx.lineTo(21, 33); ctx.lineTo(36, 16); ctx.stroke();`,
  ],
  [
    'vexa_checkbox_unselect.webp',
    48,
    48,
    'image/webp',
    `
    ctx.strokeStyle = '#B4BECD'; ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(24, 24, 21, 0, Math.PI * 2); ctx.stroke();`,
  ],
  [
    'vexa_arrow_left_black.webp',
    48,
    48,
    'image/webp',
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(30, 10); ctx.lineTo(16, 24); ctx.lineTo(30, 38); ctx.stroke();`,
  ],
  ...['vexa_splash_bg.webp', 'vexa_splash_ios_bg.webp'].map((name) => [
    name,
    750,
    1624,
    'image/webp',
    `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#FFFFFF'); g.addColorStop(1, '#EAF1FF');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.arc(w / 2, 620, 120, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); const cx = w / 2, cy = 620;
    ctx.moveTo(cx, cy + 70); ctx.bezierCurveTo(cx - 110, cy, cx - 70, cy - 90, cx, cy - 40); ctx.bezierCurveTo(cx + 70, cy - 90, cx + 110, cy, cx, cy + 70); ctx.fill();
    ctx.fillStyle = '#2D3746'; ctx.font = 'bold 64px sans-serif'; ctx.textAlign = 'center'; ctx.fillText('Veltrano医生端', w / 2, 850);
    ctx.fillStyle = '#788796'; ctx.font = '34px sans-serif'; ctx.fillText('心脏病患者管理', w / 2, 920);`,
  ]),
]

await drawCanvasImages(drawings)
