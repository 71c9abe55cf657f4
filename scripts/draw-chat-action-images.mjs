// Draws the stand-in pictures of the message menu, the pinned header, the patient header and the
// inquiry more menu once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-chat-action-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const stroke = (colour, width = 5) =>
  `ctx.strokeStyle = '${colour}'; ctx.lineWidth = ${width}; ctx.lineCap = 'round'; ctx.lineJoin = 'round';`
const white = stroke('#FFFFFF', 5)
const dark = stroke('#2D3746', 5)

const drawings = [
  [
    'vexa_msg_copy.webp',
    48,
    48,
    'image/webp',
    `${white} ctx.strokeRect(14, 6, 26, 30); ctx.strokeRect(8, 14, 26, 28);`,
  ],
  [
    'vexa_msg_retract.webp',
    48,
    48,
    'image/webp',
    `${white}
    ctx.beginPath(); ctx.moveTo(16, 10); ctx.lineTo(6, 20); ctx.lineTo(16, 30); ctx.moveTo(6, 20); ctx.lineTo(30, 20);
    ctx.arc(30, 31, 11, -Math.PI / 2, Math.PI / 2); ctx.lineTo(14, 42); ctx.stroke();`,
  ],
  [
    'vexa_msg_pin.webp',
    48,
    48,
    'image/webp',
    `${white}
    ctx.beginPath(); ctx.moveTo(8, 8); ctx.lineTo(40, 8); ctx.moveTo(24, 42); ctx.lineTo(24, 16); ctx.moveTo(12, 28); ctx.lineTo(24, 16); ctx.lineTo(36, 28); ctx.stroke();`,
  ],
  [
    'vexa_msg_multiselect.webp',
    48,
    48,
    'image/webp',
    `${white}
    ctx.beginPath(); ctx.arc(24, 24, 18, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(15, 24); ctx.lineTo(22, 31); ctx.lineTo(33, 18); ctx.stroke();`,
  ],
  [
    'vexa_msg_disease_course_new.webp',
    48,
    48,
    'image/webp',
    `${white}
    ctx.strokeRect(9, 6, 30, 36); ctx.beginPath(); ctx.moveTo(24, 16); ctx.lineTo(24, 32); ctx.moveTo(16, 24); ctx.lineTo(32, 24); ctx.stroke();`,
  ],
  [
    'vexa_message_pin_close.webp',
    48,
    48,
    'image/webp',
    `${stroke('#788796', 5)}
    ctx.beginPath(); ctx.moveTo(10, 10); ctx.lineTo(38, 38); ctx.moveTo(38, 10); ctx.lineTo(10, 38); ctx.stroke();`,
  ],
  [
    'vexa_bottom_sheet_close.webp',
    72,
    72,
    'image/webp',
    `${dark}
    ctx.beginPath(); ctx.moveTo(18, 18); ctx.lineTo(54, 54); ctx.moveTo(54, 18); ctx.lineTo(18, 54); ctx.stroke();`,
  ],
  [
    'vexa_dynamic_tag_arrow.webp',
    12,
    24,
    'image/webp',
    `${stroke('#788796', 3)} ctx.beginPath(); ctx.moveTo(2, 2); ctx.lineTo(10, 12); ctx.lineTo(2, 22); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_detail_more.webp',
    72,
    72,
    'image/webp',
    `ctx.fillStyle = '#2D3746';
    for (const x of [16, 36, 56]) { ctx.beginPath(); ctx.arc(x, 36, 5, 0, Math.PI * 2); ctx.fill(); }`,
  ],
  [
    'vexa_inquiry_detail_disease.webp',
    60,
    60,
    'image/webp',
    `${stroke('#5A90FF', 4)}
    ctx.strokeRect(12, 6, 36, 48); ctx.beginPath(); ctx.moveTo(20, 20); ctx.lineTo(40, 20); ctx.moveTo(20, 30); ctx.lineTo(40, 30); ctx.moveTo(20, 40); ctx.lineTo(32, 40); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_detail_appraise.webp',
    60,
    60,
    'image/webp',
    `${stroke('#FFA730', 4)}
    ctx.beginPath(); for (let i = 0; i < 5; i++) { const a = -Math.PI / 2 + (i * 4 * Math.PI) / 5; ctx.lineTo(30 + 24 * Math.cos(a), 32 + 24 * Math.sin(a)); } ctx.closePath(); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_detail_ecg.webp',
    60,
    60,
    'image/webp',
    `${stroke('#FF5A64', 4)}
    ctx.beginPath(); ctx.moveTo(4, 32); ctx.lineTo(18, 32); ctx.lineTo(24, 14); ctx.lineTo(32, 48); ctx.lineTo(38, 26); ctx.lineTo(42, 32); ctx.lineTo(56, 32); ctx.stroke();`,
  ],
  [
    'vexa_inquiry_detail_sleep.webp',
    60,
    60,
    'image/webp',
    `ctx.fillStyle = '#7B6CF6';
    ctx.beginPath(); ctx.arc(30, 30, 22, 0, Math.PI * 2); ctx.fill(); ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath(); ctx.arc(40, 22, 18, 0, Math.PI * 2); ctx.fill();`,
  ],
  [
    'vexa_inquiry_detail_sport.webp',
    60,
    60,
    'image/webp',
    `${stroke('#00C8B4', 4)}
    ctx.beginPath(); ctx.arc(34, 10, 5, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(30, 18); ctx.lineTo(24, 34); ctx.lineTo(34, 42); ctx.lineTo(30, 56); ctx.moveTo(24, 34); ctx.lineTo(14, 52); ctx.moveTo(27, 24); ctx.lineTo(42, 30); ctx.moveTo(27, 24); ctx.lineTo(14, 28); ctx.stroke();`,
  ],
]

await drawCanvasImages(drawings)
