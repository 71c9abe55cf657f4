// Draws the conversation lists' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-chat-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const drawings = [
  [
    'vexa_inquiry_main_add.webp',
    72,
    72,
    'image/webp',
    `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(36, 36, 30, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(36, 20); ctx.lineTo(36, 52); ctx.moveTo(20, 36); ctx.lineTo(52, 36); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_main_add_patient.webp',
    60,
    60,
    'image/webp',
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(24, 20, 10, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(6, 50); ctx.quadraticCurveTo(24, 26, 40, 42); ctx.stroke();
    ctx.strokeStyle = '#5A90FF'; ctx.beginPath(); ctx.moveTo(48, 28); ctx.lineTo(48, 48); ctx.moveTo(38, 38); ctx.lineTo(58, 38); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_main_send_group_msg.webp',
    60,
    60,
    'image/webp',
    `
    ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(6, 12); ctx.lineTo(54, 12); ctx.lineTo(54, 42); ctx.lineTo(26, 42); ctx.lineTo(14, 52); ctx.lineTo(14, 42); ctx.lineTo(6, 42); ctx.closePath(); ctx.stroke();
    ctx.fillStyle = '#5A90FF'; for (const x of [18, 30, 42]) { ctx.beginPath(); ctx.arc(x, 27, 3.5, 0, Math.PI * 2); ctx.fill(); }`,
  ],
  [
    'vexa_qr_code_error.webp',
    48,
    48,
    'image/webp',
    `
    ctx.fillStyle = '#FF5A64'; ctx.beginPath(); ctx.arc(24, 24, 22, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.font = 'bold 32px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('!', 24, 26);`,
  ],
]

await drawCanvasImages(drawings)
