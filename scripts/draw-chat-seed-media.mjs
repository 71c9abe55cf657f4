// Draws the pictures of the local service's seeded chat messages in Chromium and speaks their voice
// message, writing both to local-service/media/chat/. Each picture is written as the original and its
// two renditions, as the IM service's file store keeps them: -large (long side ≤ 720) and -small (long
// side ≤ 198). The voice is spoken by espeak-ng and encoded by sox and lame as a 32 kbit/s MP3
// (Debian: apt-get install espeak-ng sox lame). The seeded file message reuses the records' PDF.
// Run: node scripts/draw-chat-seed-media.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { drawCanvasImages } from './drawCanvasImages.mjs'

const OUT = 'local-service/media/chat/'
const RENDITIONS = [
  ['', Number.POSITIVE_INFINITY],
  ['-large', 720],
  ['-small', 198],
]

const font = (size, weight = '') =>
  `ctx.font = '${weight} ' + Math.round(${size}) + 'px "Noto Sans CJK SC", sans-serif';`

// [base name, width, height, MIME type, canvas code run with (ctx, w, h); sizes in proportion to w]
const pictures = [
  [
    'bp-diary',
    900,
    1200,
    'image/jpeg',
    `ctx.fillStyle = '#fbf7ea'; ctx.fillRect(0, 0, w, h);
     ctx.strokeStyle = '#c9d8ee'; ctx.lineWidth = w / 450;
     for (let y = h * 0.16; y < h; y += h * 0.07) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); ctx.stroke(); }
     ctx.strokeStyle = '#e8a0a0'; ctx.beginPath(); ctx.moveTo(w * 0.12, 0); ctx.lineTo(w * 0.12, h); ctx.stroke();
     ctx.fillStyle = '#22315a'; ${font('w / 14', 'bold')} ctx.textBaseline = 'alphabetic';
     ctx.fillText('血压记录', w * 0.16, h * 0.12);
     ${font('w / 20')}
     const rows = ['12月14日  132/84  心率72', '12月15日  128/80  心率70', '12月16日  141/88  心率78',
       '12月17日  136/85  心率75', '12月18日  135/85  心率74', '12月19日  126/79  心率69'];
     rows.forEach((r, i) => ctx.fillText(r, w * 0.16, h * (0.215 + i * 0.14)));`,
  ],
  [
    'medicine',
    1200,
    900,
    'image/jpeg',
    `const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#d9dde3'); g.addColorStop(1, '#b8bec8');
     ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
     ctx.fillStyle = '#ffffff'; ctx.fillRect(w * 0.12, h * 0.18, w * 0.76, h * 0.6);
     ctx.fillStyle = '#2f6fd6'; ctx.fillRect(w * 0.12, h * 0.18, w * 0.76, h * 0.14);
     ctx.fillStyle = '#ffffff'; ${font('w / 22', 'bold')} ctx.textBaseline = 'middle';
     ctx.fillText('美托洛尔缓释片', w * 0.16, h * 0.25);
     ctx.fillStyle = '#2d3746'; ${font('w / 30')}
     ctx.fillText('规格：47.5mg × 7片', w * 0.16, h * 0.42);
     ctx.fillText('用法：口服，一日一次', w * 0.16, h * 0.52);
     ctx.fillText('请遵医嘱', w * 0.16, h * 0.62);
     ctx.fillStyle = '#e25b4a'; ctx.beginPath(); ctx.arc(w * 0.76, h * 0.58, h * 0.09, 0, Math.PI * 2); ctx.fill();`,
  ],
  [
    'ecg-strip',
    1280,
    720,
    'image/jpeg',
    `ctx.fillStyle = '#fff6f4'; ctx.fillRect(0, 0, w, h);
     ctx.strokeStyle = '#f3c2bb'; ctx.lineWidth = w / 1280;
     for (let x = 0; x < w; x += w / 60) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, h); ctx.stroke(); }
     for (let y = 0; y < h; y += w / 60) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); ctx.stroke(); }
     ctx.strokeStyle = '#1f2a44'; ctx.lineWidth = w / 480; ctx.beginPath();
     const base = h * 0.6, beat = w / 5;
     for (let x = 0; x <= w; x += 1) {
       const t = (x % beat) / beat; let y = base;
       if (t > 0.2 && t < 0.28) y = base - h * 0.05 * Math.sin((t - 0.2) / 0.08 * Math.PI);
       else if (t >= 0.36 && t < 0.38) y = base + h * 0.04;
       else if (t >= 0.38 && t < 0.41) y = base - h * 0.38;
       else if (t >= 0.41 && t < 0.43) y = base + h * 0.08;
       else if (t > 0.55 && t < 0.7) y = base - h * 0.09 * Math.sin((t - 0.55) / 0.15 * Math.PI);
       x === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
     }
     ctx.stroke();
     ctx.fillStyle = '#c0392b'; ${font('w / 28', 'bold')} ctx.textBaseline = 'top';
     ctx.fillText('手环心电  12月19日 21:40', w * 0.04, h * 0.05);`,
  ],
  [
    'step-count',
    750,
    1334,
    'image/png',
    `ctx.fillStyle = '#f5f7fb'; ctx.fillRect(0, 0, w, h);
     ctx.fillStyle = '#2d3746'; ${font('w / 16', 'bold')} ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
     ctx.fillText('今日步数', w / 2, h * 0.12);
     ctx.lineWidth = w / 25; ctx.strokeStyle = '#dfe6f3';
     ctx.beginPath(); ctx.arc(w / 2, h * 0.34, w * 0.3, 0, Math.PI * 2); ctx.stroke();
     ctx.strokeStyle = '#00c8b4';
     ctx.beginPath(); ctx.arc(w / 2, h * 0.34, w * 0.3, -Math.PI / 2, Math.PI * 0.9); ctx.stroke();
     ${font('w / 9', 'bold')} ctx.fillText('6,842', w / 2, h * 0.33);
     ctx.fillStyle = '#788796'; ${font('w / 24')} ctx.fillText('目标 8,000 步', w / 2, h * 0.39);
     const bars = [0.4, 0.7, 0.55, 0.9, 0.65, 0.8, 0.6];
     bars.forEach((b, i) => { ctx.fillStyle = '#5a90ff'; ctx.fillRect(w * (0.12 + i * 0.11), h * (0.9 - b * 0.28), w * 0.06, h * b * 0.28); });`,
  ],
]

const drawings = pictures.flatMap(([name, w, h, type, code]) =>
  RENDITIONS.map(([suffix, side]) => {
    const scale = Math.min(1, side / Math.max(w, h))
    const extension = type === 'image/png' ? 'png' : 'jpg'
    return [`${name}${suffix}.${extension}`, Math.round(w * scale), Math.round(h * scale), type, code]
  }),
)
await drawCanvasImages(drawings, OUT)

const work = mkdtempSync(join(tmpdir(), 'chat-voice-'))
try {
  const spoken = join(work, 'spoken.wav')
  const resampled = join(work, 'resampled.wav')
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '170', '-w', spoken, '医生您好，我这两天有点胸闷，晚上睡觉时心慌。'])
  execFileSync('sox', [spoken, '-r', '32000', '-c', '1', resampled])
  // Constant bit rate without a tag frame: the length is the size over the rate.
  execFileSync('lame', [
    '--silent',
    '-b',
    '32',
    '--cbr',
    '-t',
    '-m',
    'm',
    '--resample',
    '32',
    resampled,
    `${OUT}chest-tightness.mp3`,
  ])
  console.log('wrote', `${OUT}chest-tightness.mp3`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
