// Draws the workbench's stand-in pictures once, in Chromium, at 3x, and writes them to public/assets/image/.
// Run: node scripts/draw-workbench-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const SCALE = 3

// Canvas code in the picture's logical units (the canvas is SCALE times larger).
const scaled = (code) => `ctx.scale(${SCALE}, ${SCALE});\n${code}`
const fill = (color, path) => `ctx.fillStyle = '${color}'; ctx.fill(new Path2D('${path}'));`
const stroke = (color, width, path) =>
  `ctx.strokeStyle = '${color}'; ctx.lineWidth = ${width}; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.stroke(new Path2D('${path}'));`
const roundRect = (color, w, h, r) =>
  `ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(0, 0, ${w}, ${h}, ${r}); ctx.fill();`
const text = (color, font, x, y, value, align = 'center') =>
  `ctx.fillStyle = '${color}'; ctx.font = '${font} sans-serif'; ctx.textAlign = '${align}'; ctx.fillText('${value}', ${x}, ${y});`
const gradient = (x2, y2, _w, _h, from, to) =>
  `{ const g = ctx.createLinearGradient(0, 0, ${x2}, ${y2}); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}'); ctx.fillStyle = g; }`
const circle = (color, cx, cy, r) =>
  `ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(${cx}, ${cy}, ${r}, 0, Math.PI * 2); ctx.fill();`

const medal = (color, place) =>
  fill('#FF6B6B', 'M6 1h3l2 6H8zM14 1h-3L9 7h3z') +
  circle(color, 10, 13, 6) +
  `ctx.strokeStyle = '#fff'; ctx.lineWidth = 1; ctx.beginPath(); ctx.arc(10, 13, 6, 0, Math.PI * 2); ctx.stroke();` +
  text('#fff', 'bold 8px', 10, 16, place)

const podium = (w, h, top, place, y) =>
  gradient(0, h, w, h, top, 'rgba(255, 255, 255, 0.9)') +
  `ctx.fill(new Path2D('M8 0H${w - 8}L${w} 10V${h}H0V10Z'));` +
  text('rgba(255, 255, 255, 0.85)', 'bold 36px', w / 2, y, place)

// Each picture: file name, logical size, and its drawing.
const pictures = [
  [
    'vexa_brand_logo_placeholder.webp',
    110,
    44,
    roundRect('#fff', 110, 44, 6) +
      fill('#FF6B6B', 'M22 31c-7-5-11-9-11-14a6 6 0 0 1 11-3 6 6 0 0 1 11 3c0 5-4 9-11 14z') +
      text('#5A90FF', 'bold 13px', 40, 27, 'Veltrano', 'left'),
  ],
  [
    'vexa_home_patient.webp',
    50,
    50,
    roundRect('#5A90FF', 50, 50, 14) +
      stroke('#fff', 3, 'M31 19a6 6 0 1 1-12 0a6 6 0 1 1 12 0M14 37c1-7 6-10 11-10s10 3 11 10'),
  ],
  [
    'vexa_home_add.webp',
    50,
    50,
    roundRect('#3CC6A0', 50, 50, 14) +
      stroke('#fff', 3, 'M27 19a6 6 0 1 1-12 0a6 6 0 1 1 12 0M10 37c1-7 6-10 11-10 3 0 5 1 7 2M35 27v10M30 32h10'),
  ],
  ['vexa_home_activity.webp', 50, 50, roundRect('#FF9B1E', 50, 50, 14) + stroke('#fff', 3, 'M11 27h7l4-10 6 18 4-8h7')],
  ['vexa_home_top10.webp', 40, 15, roundRect('#FF4D4F', 40, 15, 7.5) + text('#fff', 'bold 9px', 20, 11, 'TOP10')],
  [
    'vexa_home_qrcode.webp',
    24,
    24,
    stroke(
      '#fff',
      2,
      'M4 3h5a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM15 3h5a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM4 14h5a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1zM14 14h3v3h-3zM20 14v1M14 20h1M18 18h3v3',
    ),
  ],
  [
    'vexa_home_top_bg.webp',
    375,
    220,
    gradient(375, 220, 375, 220, '#3E6FF0', '#6FA2FF') +
      'ctx.fillRect(0, 0, 375, 220);' +
      circle('rgba(255, 255, 255, 0.08)', 330, 30, 90) +
      circle('rgba(255, 255, 255, 0.06)', 40, 190, 70) +
      fill('rgba(255, 255, 255, 0.07)', 'M0 150 Q90 120 180 150 T375 140 V220 H0Z'),
  ],
  [
    'vexa_home_activity_list_bg.webp',
    375,
    343,
    gradient(0, 343, 375, 343, '#4B7BF5', '#8DB3FF') +
      'ctx.fillRect(0, 0, 375, 343);' +
      circle('rgba(255, 255, 255, 0.6)', 60, 90, 3) +
      circle('rgba(255, 255, 255, 0.5)', 320, 70, 4) +
      circle('rgba(255, 255, 255, 0.6)', 290, 140, 2) +
      circle('rgba(255, 255, 255, 0.5)', 90, 160, 2.5) +
      fill('rgba(255, 255, 255, 0.1)', 'M0 260 Q187 220 375 260 V343 H0Z'),
  ],
  ['vexa_home_activity_rank_first.webp', 102.5, 152, podium(102.5, 152, '#FFD36B', '1', 70)],
  ['vexa_home_activity_rank_second.webp', 92, 112, podium(92, 112, '#C9D6EA', '2', 69.44)],
  ['vexa_home_activity_rank_third.webp', 86.5, 93.5, podium(86.5, 93.5, '#F1B88A', '3', 57.97)],
  ['vexa_home_activity_first.webp', 20, 20, medal('#F5B400', '1')],
  ['vexa_home_activity_second.webp', 20, 20, medal('#A8B6CC', '2')],
  ['vexa_home_activity_third.webp', 20, 20, medal('#D98A4E', '3')],
  ['vexa_home_activity_common.webp', 20, 20, fill('#FF9B1E', 'M11 1 4 11h5l-1 8 7-10h-5z')],
  ['vexa_titlebar_white_back.webp', 15, 15, stroke('#fff', 2, 'M10 1.5 4 7.5l6 6')],
]

await drawCanvasImages(
  pictures.map(([name, w, h, code]) => [name, Math.ceil(w * SCALE), Math.ceil(h * SCALE), 'image/webp', scaled(code)]),
)
