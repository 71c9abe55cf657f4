// Draws the chat page's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-chat-page-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const stroke = (colour, width = 5) =>
  `ctx.strokeStyle = '${colour}'; ctx.lineWidth = ${width}; ctx.lineCap = 'round'; ctx.lineJoin = 'round';`
const switchDrawing = (fill) => `
    ctx.fillStyle = '${fill}'; ctx.beginPath(); ctx.arc(50, 50, 48, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(28, 34); ctx.lineTo(70, 34); ctx.lineTo(60, 24); ctx.moveTo(72, 52); ctx.lineTo(30, 52); ctx.lineTo(40, 62); ctx.stroke();`

const drawings = [
  [
    'vexa_voice.webp',
    72,
    72,
    'image/webp',
    `${stroke('#2D3746')}
    ctx.beginPath(); ctx.arc(36, 36, 32, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.arc(26, 36, 4, 0, Math.PI * 2); ctx.fillStyle = '#2D3746'; ctx.fill();
    ctx.beginPath(); ctx.arc(26, 36, 13, -0.8, 0.8); ctx.stroke();
    ctx.beginPath(); ctx.arc(26, 36, 22, -0.8, 0.8); ctx.stroke();`,
  ],
  [
    'vexa_keyboard.webp',
    72,
    72,
    'image/webp',
    `${stroke('#2D3746')}
    ctx.beginPath(); ctx.arc(36, 36, 32, 0, Math.PI * 2); ctx.stroke();
    ctx.fillStyle = '#2D3746'; for (const y of [26, 36]) for (const x of [20, 30, 40, 50]) ctx.fillRect(x - 3, y - 3, 6, 6);
    ctx.fillRect(24, 44, 24, 5);`,
  ],
  [
    'vexa_face.webp',
    75,
    75,
    'image/webp',
    `${stroke('#2D3746')}
    ctx.beginPath(); ctx.arc(37.5, 37.5, 33, 0, Math.PI * 2); ctx.stroke();
    ctx.fillStyle = '#2D3746'; ctx.beginPath(); ctx.arc(26, 30, 4, 0, Math.PI * 2); ctx.arc(49, 30, 4, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.arc(37.5, 40, 15, 0.3, Math.PI - 0.3); ctx.stroke();`,
  ],
  [
    'vexa_plus.webp',
    75,
    75,
    'image/webp',
    `${stroke('#2D3746')}
    ctx.beginPath(); ctx.arc(37.5, 37.5, 33, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(37.5, 22); ctx.lineTo(37.5, 53); ctx.moveTo(22, 37.5); ctx.lineTo(53, 37.5); ctx.stroke();`,
  ],
  ['vexa_conversation_switch_cooperation.webp', 100, 100, 'image/webp', switchDrawing('#00C8B4')],
  ['vexa_conversation_switch_inquiry.webp', 100, 100, 'image/webp', switchDrawing('#5A90FF')],
  [
    'vexa_inquiry_detail_tag.webp',
    72,
    72,
    'image/webp',
    `${stroke('#2D3746')}
    ctx.beginPath(); ctx.moveTo(10, 10); ctx.lineTo(36, 10); ctx.lineTo(62, 36); ctx.lineTo(36, 62); ctx.lineTo(10, 36); ctx.closePath(); ctx.stroke();
    ctx.beginPath(); ctx.arc(24, 24, 5, 0, Math.PI * 2); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_detail_tag_sel.webp',
    72,
    72,
    'image/webp',
    `${stroke('#5A90FF')}
    ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.moveTo(10, 10); ctx.lineTo(36, 10); ctx.lineTo(62, 36); ctx.lineTo(36, 62); ctx.lineTo(10, 36); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(24, 24, 5, 0, Math.PI * 2); ctx.fill();`,
  ],
  [
    'vexa_advance_photo.webp',
    112,
    112,
    'image/webp',
    `
    ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, 112, 112); ${stroke('#2D3746', 5)}
    ctx.strokeRect(26, 32, 60, 48); ctx.beginPath(); ctx.moveTo(30, 74); ctx.lineTo(50, 52); ctx.lineTo(64, 66); ctx.lineTo(72, 58); ctx.lineTo(84, 72); ctx.stroke();
    ctx.beginPath(); ctx.arc(70, 44, 5, 0, Math.PI * 2); ctx.stroke();`,
  ],
  [
    'vexa_advance_camera.webp',
    112,
    112,
    'image/webp',
    `
    ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, 112, 112); ${stroke('#2D3746', 5)}
    ctx.strokeRect(24, 38, 64, 44); ctx.strokeRect(44, 30, 24, 8); ctx.beginPath(); ctx.arc(56, 60, 13, 0, Math.PI * 2); ctx.stroke();`,
  ],
]

await drawCanvasImages(drawings)
