// Draws the follow-up tab's stand-in pictures once, in Chromium, and writes them to public/assets/image/.
// Run: node scripts/draw-followup-images.mjs
import { drawCanvasImages } from './drawCanvasImages.mjs'

// A person: head and shoulders in the accent blue.
const person = `
  ctx.fillStyle = '#5A90FF';
  ctx.beginPath(); ctx.arc(24, 15, 10, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.moveTo(6, 44); ctx.quadraticCurveTo(6, 28, 24, 28); ctx.quadraticCurveTo(42, 28, 42, 44); ctx.closePath(); ctx.fill();`

const drawings = [['vexa_follow_awater_blue.webp', 48, 48, 'image/webp', person]]

await drawCanvasImages(drawings)
