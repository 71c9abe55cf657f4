// Draws the stand-in pictures of the follow-up record, picker and plan pages once, in Chromium, and
// writes them to public/assets/image/. Run: node scripts/draw-followup-record-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

const chevron = (color) => `
  ctx.strokeStyle = '${color}'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(3, 3); ctx.lineTo(w - 3, h / 2); ctx.lineTo(3, h - 3); ctx.stroke();`

const tick = (fill) => `
  ctx.fillStyle = '${fill}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w / 10; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(w * 0.28, h * 0.52); ctx.lineTo(w * 0.44, h * 0.68); ctx.lineTo(w * 0.73, h * 0.36); ctx.stroke();`

// A card with a person on it: the patient panel's button.
const patientInfo = `
  ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 3.5; ctx.lineJoin = 'round';
  ctx.strokeRect(5, 9, 38, 30);
  ctx.fillStyle = '#2D3746';
  ctx.beginPath(); ctx.arc(17, 21, 5, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.moveTo(9, 34); ctx.quadraticCurveTo(17, 25, 25, 34); ctx.closePath(); ctx.fill();
  ctx.fillRect(29, 18, 10, 3); ctx.fillRect(29, 26, 10, 3);`

// A clipboard with a tick: the submitted mark.
const commit = `
  ctx.fillStyle = '#EAF1FF'; ctx.beginPath(); ctx.arc(80, 80, 78, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.roundRect(46, 36, 68, 88, 8); ctx.fill();
  ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.roundRect(54, 46, 52, 70, 4); ctx.fill();
  ctx.fillStyle = '#5A90FF'; ctx.beginPath(); ctx.roundRect(64, 30, 32, 14, 4); ctx.fill();
  ctx.strokeStyle = '#5A90FF'; ctx.lineWidth = 8; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(64, 82); ctx.lineTo(76, 94); ctx.lineTo(97, 68); ctx.stroke();`

const phone = `
  ctx.fillStyle = '#5A90FF';
  ctx.beginPath();
  ctx.moveTo(10, 4); ctx.lineTo(16, 4); ctx.lineTo(19, 13); ctx.lineTo(14, 17);
  ctx.quadraticCurveTo(18, 24, 24, 27); ctx.lineTo(28, 22); ctx.lineTo(37, 25); ctx.lineTo(37, 31);
  ctx.quadraticCurveTo(36, 37, 30, 37); ctx.quadraticCurveTo(5, 33, 4, 10); ctx.quadraticCurveTo(4, 4, 10, 4);
  ctx.fill();`

const search = `
  ctx.strokeStyle = '#2D3746'; ctx.lineWidth = 4; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.arc(21, 21, 13, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(31, 31); ctx.lineTo(42, 42); ctx.stroke();`

const drawings = [
  ['vexa_follow_patient_info.webp', 48, 48, 'image/webp', patientInfo],
  ['vexa_follow_commit.webp', 160, 160, 'image/webp', commit],
  ['vexa_phone.webp', 40, 40, 'image/webp', phone],
  ['vexa_search_black.webp', 48, 48, 'image/webp', search],
  ['vexa_arrow.webp', 14, 24, 'image/webp', chevron('#5A90FF')],
  ['vexa_inquiry_blue_arrow.webp', 14, 24, 'image/webp', chevron('#5A90FF')],
  ['vexa_checkbox_select_grey.webp', 48, 48, 'image/webp', tick('#B4BECD')],
]

await drawCanvasImages(drawings)
