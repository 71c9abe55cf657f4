// Draws the monitoring pages' stand-in device pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-monitor-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// A round badge (drawn at 2x of 40 by 40) holding a small glyph.
const badge = (fill, glyph) => `
  ctx.fillStyle = '${fill}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#5A90FF'; ctx.fillStyle = '#5A90FF'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ${glyph}`

const watch = `
  ctx.strokeRect(28, 22, 24, 36); ctx.fillRect(32, 14, 16, 8); ctx.fillRect(32, 58, 16, 8);
  ctx.beginPath(); ctx.moveTo(40, 32); ctx.lineTo(40, 40); ctx.lineTo(46, 44); ctx.stroke();`
const pen = `
  ctx.beginPath(); ctx.moveTo(24, 56); ctx.lineTo(28, 44); ctx.lineTo(50, 22); ctx.lineTo(58, 30); ctx.lineTo(36, 52); ctx.closePath(); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(22, 62); ctx.lineTo(58, 62); ctx.stroke();`
const pulse = `ctx.beginPath(); ctx.moveTo(16, 44); ctx.lineTo(28, 44); ctx.lineTo(34, 28); ctx.lineTo(42, 56); ctx.lineTo(48, 38); ctx.lineTo(52, 44); ctx.lineTo(64, 44); ctx.stroke();`
const device = `ctx.strokeRect(20, 24, 40, 32); ${pulse.replaceAll('44', '40').replaceAll('28', '30').replaceAll('56', '50')}`

await drawCanvasImages([
  ['vexa_blood_pressure_watch_type.webp', 80, 80, 'image/webp', badge('#EEF3FF', watch)],
  ['vexa_blood_pressure_input_type.webp', 80, 80, 'image/webp', badge('#EEF3FF', pen)],
  ['vexa_ecg_watch.webp', 80, 80, 'image/webp', badge('#EEF3FF', watch)],
  ['vexa_ecg_device.webp', 80, 80, 'image/webp', badge('#EEF3FF', device)],
])
