// Draws the mine pages' stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-mine-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const badge = (color, glyph) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(2, 2, 44, 44, 10); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 28px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', 24, 26);`

const round = (color, glyph) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(36, 36, 34, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 36px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', 36, 38);`

// Each drawing: file name, size, type, and the canvas code (ctx, w, h).
const drawings = [
  ['vexa_mine_statistical.webp', 48, 48, 'image/webp', badge('#5A90FF', '患')],
  ['vexa_mine_follow.webp', 48, 48, 'image/webp', badge('#FF9F43', '方')],
  ['vexa_mine_patient_education.webp', 48, 48, 'image/webp', badge('#36C2A4', '教')],
  ['vexa_mine_quick_reply.webp', 48, 48, 'image/webp', badge('#8C6CF0', '回')],
  ['vexa_mine_studio.webp', 48, 48, 'image/webp', badge('#5A90FF', '室')],
  ['vexa_mine_setting.webp', 48, 48, 'image/webp', badge('#788796', '设')],
  ['vexa_mine_about_us.webp', 48, 48, 'image/webp', badge('#FF5A64', 'i')],
  ['vexa_share_wechat.webp', 72, 72, 'image/webp', round('#2DC100', '聊')],
  ['vexa_share_photo.webp', 72, 72, 'image/webp', round('#FF9F43', '存')],
]

await drawCanvasImages(drawings)
