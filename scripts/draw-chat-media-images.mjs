// Draws the stand-in pictures of the chat's voice, picture and panel views in Chromium, writes them to
// public/assets/image/, and joins the voice animation frames into two-colour GIFs.
// Run: node scripts/draw-chat-media-images.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { drawCanvasImages } from './drawCanvasImages.mjs'

const OUT = 'public/assets/image/'
const stroke = (colour, width = 5) =>
  `ctx.strokeStyle = '${colour}'; ctx.lineWidth = ${width}; ctx.lineCap = 'round'; ctx.lineJoin = 'round';`

// The microphone with 0 to 6 level bars beside it.
const volume = (bars) => `${stroke('#fff', 5)}
  ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.roundRect(24, 14, 22, 44, 11); ctx.fill();
  ctx.beginPath(); ctx.arc(35, 50, 20, 0.15 * Math.PI, 0.85 * Math.PI); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(35, 70); ctx.lineTo(35, 82); ctx.moveTo(24, 84); ctx.lineTo(46, 84); ctx.stroke();
  for (let i = 0; i < ${bars}; i++) ctx.fillRect(60, 70 - i * 10, 12 + i * 4, 5);`

// A speaker dot and up to three arcs; mirrored for the own side, where the icon ends the row.
const speaker = (
  colour,
  arcs,
  mirrored,
) => `${mirrored ? 'ctx.translate(48, 0); ctx.scale(-1, 1);' : ''} ${stroke(colour, 5)}
  ctx.fillStyle = '${colour}'; ctx.beginPath(); ctx.moveTo(10, 24); ctx.lineTo(18, 16); ctx.lineTo(18, 32); ctx.closePath(); ctx.fill();
  for (let i = 1; i <= ${arcs}; i++) { ctx.beginPath(); ctx.arc(12, 24, 8 + i * 8, -0.8, 0.8); ctx.stroke(); }`

const advance = (code) => `ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, 112, 112); ${stroke('#2D3746', 5)} ${code}`
const entrance = (code) => `${stroke('#5A90FF', 3)} ${code}`

const voiceIcons = [
  ['vexa_voice_send', '#FFFFFF', true],
  ['vexa_voice_receive_white', '#FFFFFF', false],
  ['vexa_voice_receive', '#2D3746', false],
]
const gifNames = {
  vexa_voice_send: 'vexa_play_voice_send',
  vexa_voice_receive_white: 'vexa_play_voice_receive_white',
  vexa_voice_receive: 'vexa_play_voice_receive',
}

const drawings = [
  ...[0, 1, 2, 3, 4, 5, 6].map((bars) => [`vexa_voice_volume_${bars + 1}.webp`, 100, 100, 'image/webp', volume(bars)]),
  ...voiceIcons.map(([name, colour, mirrored]) => [`${name}.webp`, 48, 48, 'image/webp', speaker(colour, 3, mirrored)]),
  [
    'vexa_advance_fast_reply.webp',
    112,
    112,
    'image/webp',
    advance(`
    ctx.beginPath(); ctx.roundRect(26, 30, 60, 42, 8); ctx.stroke(); ctx.beginPath(); ctx.moveTo(40, 72); ctx.lineTo(36, 84); ctx.lineTo(52, 72); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(58, 38); ctx.lineTo(48, 52); ctx.lineTo(60, 52); ctx.lineTo(50, 66); ctx.stroke();`),
  ],
  [
    'vexa_advance_follow.webp',
    112,
    112,
    'image/webp',
    advance(`
    ctx.strokeRect(30, 26, 52, 62); ctx.beginPath(); for (const y of [42, 56, 70]) { ctx.moveTo(40, y); ctx.lineTo(72, y); } ctx.stroke();`),
  ],
  [
    'vexa_advance_document.webp',
    112,
    112,
    'image/webp',
    advance(`
    ctx.beginPath(); ctx.moveTo(32, 24); ctx.lineTo(66, 24); ctx.lineTo(80, 38); ctx.lineTo(80, 88); ctx.lineTo(32, 88); ctx.closePath(); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(66, 24); ctx.lineTo(66, 38); ctx.lineTo(80, 38); ctx.moveTo(42, 56); ctx.lineTo(70, 56); ctx.moveTo(42, 70); ctx.lineTo(64, 70); ctx.stroke();`),
  ],
  [
    'vexa_fast_entrance_quick_reply.webp',
    36,
    36,
    'image/webp',
    entrance(`
    ctx.beginPath(); ctx.roundRect(4, 6, 28, 20, 4); ctx.stroke(); ctx.beginPath(); ctx.moveTo(11, 26); ctx.lineTo(9, 32); ctx.lineTo(17, 26); ctx.stroke();`),
  ],
  [
    'vexa_fast_entrance_form.webp',
    36,
    36,
    'image/webp',
    entrance(`
    ctx.strokeRect(7, 4, 22, 28); ctx.beginPath(); for (const y of [12, 18, 24]) { ctx.moveTo(12, y); ctx.lineTo(24, y); } ctx.stroke();`),
  ],
  [
    'vexa_fast_entrance_patient_education.webp',
    36,
    36,
    'image/webp',
    entrance(`
    ctx.beginPath(); ctx.moveTo(4, 8); ctx.lineTo(18, 12); ctx.lineTo(32, 8); ctx.lineTo(32, 30); ctx.lineTo(18, 34); ctx.lineTo(4, 30); ctx.closePath(); ctx.moveTo(18, 12); ctx.lineTo(18, 34); ctx.stroke();`),
  ],
  [
    'vexa_common_img_error.webp',
    160,
    192,
    'image/webp',
    `
    ctx.fillStyle = '#F2F3F5'; ctx.fillRect(0, 0, 160, 192); ${stroke('#B4BECD', 6)}
    ctx.strokeRect(36, 56, 88, 72); ctx.beginPath(); ctx.moveTo(42, 120); ctx.lineTo(70, 90); ctx.lineTo(88, 108); ctx.lineTo(100, 96); ctx.lineTo(118, 116); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(44, 150); ctx.lineTo(116, 40); ctx.stroke();`,
  ],
  [
    'vexa_image_selected.webp',
    64,
    64,
    'image/webp',
    `
    ctx.fillStyle = 'rgba(0,0,0,0.25)'; ctx.beginPath(); ctx.arc(32, 32, 28, 0, Math.PI * 2); ctx.fill(); ${stroke('#fff', 4)} ctx.stroke();`,
  ],
]

/** Each frame's pixels: 1 where the drawing covers more than half, else 0 (transparent). */
async function drawFrames(codes, w, h) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage()
  const frames = await page.evaluate(
    ({ codes, w, h }) =>
      codes.map((code) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')
        new Function('ctx', 'w', 'h', code)(ctx, w, h)
        const data = ctx.getImageData(0, 0, w, h).data
        const bits = []
        for (let i = 3; i < data.length; i += 4) bits.push(data[i] > 127 ? 1 : 0)
        return bits
      }),
    { codes, w, h },
  )
  await browser.close()
  return frames
}

/** An endless GIF of two-colour frames; the LZW table is cleared every two codes, so codes stay 3 bits. */
function encodeGif(frames, w, h, colour, delayCs) {
  const bytes = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf1, 0, 0]
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  bytes.push(0, 0, 0, ...rgb, 0, 0, 0, 0, 0, 0)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const pixels of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0)
    const codes = []
    pixels.forEach((p, i) => {
      if (i % 2 === 0) codes.push(4)
      codes.push(p)
    })
    codes.push(5)
    const data = []
    let acc = 0
    let n = 0
    for (const code of codes) {
      acc |= code << n
      n += 3
      while (n >= 8) {
        data.push(acc & 255)
        acc >>= 8
        n -= 8
      }
    }
    if (n > 0) data.push(acc & 255)
    bytes.push(2)
    for (let i = 0; i < data.length; i += 255) bytes.push(Math.min(255, data.length - i), ...data.slice(i, i + 255))
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

await drawCanvasImages(drawings)
for (const [name, colour, mirrored] of voiceIcons) {
  const frames = await drawFrames(
    [1, 2, 3].map((arcs) => speaker(colour, arcs, mirrored)),
    48,
    48,
  )
  writeFileSync(`${OUT}${gifNames[name]}.gif`, encodeGif(frames, 48, 48, colour, 30))
  console.log('wrote', `${OUT}${gifNames[name]}.gif`)
}
