// Draws the local service's demo pictures of disease-course records in Chromium and writes them, with
// demo files of every kind (pdf, doc, docx, zip), to local-service/media/records/.
// Each picture is written as the stored file, its small rendition (long side ≤ 240) and, when it is
// larger than 1600, its large rendition (long side ≤ 1600). Run: node scripts/draw-record-media.mjs
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs'
import { crc32 } from 'node:zlib'
import { chromium } from '@playwright/test'
import { pdfOfObjects } from './pdfWriter.mjs'

const OUT = 'local-service/media/records/'
const LARGE_SIDE = 1600
const SMALL_SIDE = 240

const grid = (color, step) => `
  ctx.strokeStyle = '${color}'; ctx.lineWidth = Math.max(1, w / 800);
  for (let x = 0; x < w; x += ${step} * w / 1000) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, h); ctx.stroke(); }
  for (let y = 0; y < h; y += ${step} * w / 1000) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); ctx.stroke(); }`

const label = (text, color) => `
  ctx.fillStyle = '${color}'; ctx.font = 'bold ' + Math.round(Math.min(w, h) / 9) + 'px "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'left'; ctx.textBaseline = 'top'; ctx.fillText('${text}', Math.min(w, h) / 16, Math.min(w, h) / 16);`

const ecgWave = (color) => `
  ctx.strokeStyle = '${color}'; ctx.lineWidth = Math.max(2, w / 400); ctx.beginPath();
  const base = h * 0.62, beat = Math.max(160, h * 0.9);
  for (let x = 0; x <= w; x += 2) {
    const t = (x % beat) / beat;
    let y = base;
    if (t > 0.30 && t < 0.34) y = base - h * 0.05 * Math.sin((t - 0.30) / 0.04 * Math.PI);
    else if (t > 0.40 && t < 0.42) y = base + h * 0.04;
    else if (t >= 0.42 && t < 0.45) y = base - h * 0.35;
    else if (t >= 0.45 && t < 0.47) y = base + h * 0.08;
    else if (t > 0.58 && t < 0.68) y = base - h * 0.08 * Math.sin((t - 0.58) / 0.10 * Math.PI);
    x === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
  }
  ctx.stroke();`

const blobs = (colors) => `
  const colors = ${JSON.stringify(colors)};
  for (let i = 0; i < 14; i++) {
    ctx.fillStyle = colors[i % colors.length];
    ctx.beginPath();
    ctx.ellipse(w * ((i * 37) % 100) / 100, h * ((i * 61) % 100) / 100, w * (0.05 + (i % 5) * 0.03), h * (0.04 + (i % 4) * 0.03), i, 0, Math.PI * 2);
    ctx.fill();
  }`

const report = `
  ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#2d3746'; ctx.font = Math.round(w / 30) + 'px "Noto Sans CJK SC", sans-serif'; ctx.textBaseline = 'top';
  const rows = ['白细胞 6.2', '红细胞 4.5', '血红蛋白 132', '血小板 210', '肌酐 78', 'NT-proBNP 356', 'INR 2.1', '钾 4.1'];
  rows.forEach((r, i) => { ctx.fillText(r, w * 0.08, h * 0.22 + i * h * 0.08); ctx.fillRect(w * 0.08, h * 0.22 + i * h * 0.08 + w / 24, w * 0.84, 1); });`

// [base name, width, height, canvas code (ctx, w, h)]
const pictures = [
  [
    'ecg',
    1200,
    800,
    `ctx.fillStyle = '#fff5f5'; ctx.fillRect(0, 0, w, h); ${grid('#f4b6b6', 40)} ${ecgWave('#1f2a44')} ${label('心电图', '#c0392b')}`,
  ],
  [
    'chest-xray',
    800,
    1000,
    `ctx.fillStyle = '#111'; ctx.fillRect(0, 0, w, h); ${blobs(['#555', '#777', '#999', '#444'])} ${label('胸片', '#eee')}`,
  ],
  ['lab-report', 1080, 1440, `${report} ${label('化验单', '#5a90ff')}`],
  [
    'echo',
    960,
    720,
    `ctx.fillStyle = '#0b0b0b'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#333'; ctx.beginPath(); ctx.moveTo(w / 2, h * 0.05); ctx.arc(w / 2, h * 0.05, h * 0.9, Math.PI * 0.25, Math.PI * 0.75); ctx.fill(); ${blobs(['#888', '#aaa', '#666'])} ${label('超声心动图', '#ffd166')}`,
  ],
  [
    'holter-strip',
    4800,
    1200,
    `ctx.fillStyle = '#f7fbff'; ctx.fillRect(0, 0, w, h); ${grid('#c9dcf5', 10)} ${ecgWave('#10306b')} ${label('动态心电 24小时', '#10306b')}`,
  ],
  [
    'wound',
    640,
    480,
    `const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#f3c9a8'); g.addColorStop(1, '#d89b7a'); ctx.fillStyle = g; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#8e3b2e'; ctx.lineWidth = 6; ctx.beginPath(); ctx.moveTo(w * 0.3, h * 0.55); ctx.lineTo(w * 0.7, h * 0.5); ctx.stroke(); ${label('术后伤口', '#5a2a1e')}`,
  ],
  [
    'ct',
    1024,
    1024,
    `ctx.fillStyle = '#000'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#777'; ctx.beginPath(); ctx.ellipse(w / 2, h / 2, w * 0.4, h * 0.32, 0, 0, Math.PI * 2); ctx.fill(); ${blobs(['#bbb', '#999', '#ddd'])} ${label('CT', '#fff')}`,
  ],
]

async function drawPictures() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage()
  for (const [name, w, h, code] of pictures) {
    // A picture no larger than the large rendition is its own large rendition.
    const sizes =
      Math.max(w, h) > LARGE_SIDE
        ? [
            ['', Math.max(w, h)],
            ['-large', LARGE_SIDE],
            ['-small', SMALL_SIDE],
          ]
        : [
            ['', Math.max(w, h)],
            ['-small', SMALL_SIDE],
          ]
    for (const [suffix, side] of sizes) {
      const scale = Math.min(1, side / Math.max(w, h))
      const base64 = await page.evaluate(
        async ({ w, h, scale, code }) => {
          const canvas = document.createElement('canvas')
          canvas.width = Math.round(w * scale)
          canvas.height = Math.round(h * scale)
          const ctx = canvas.getContext('2d')
          ctx.scale(scale, scale)
          new Function('ctx', 'w', 'h', code)(ctx, w, h)
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
          const bytes = new Uint8Array(await blob.arrayBuffer())
          let binary = ''
          for (const b of bytes) binary += String.fromCharCode(b)
          return btoa(binary)
        },
        { w, h, scale, code },
      )
      writeFileSync(`${OUT}${name}${suffix}.jpg`, Buffer.from(base64, 'base64'))
      console.log('wrote', `${OUT}${name}${suffix}.jpg`)
    }
  }
  await browser.close()
}

/** A one-page PDF showing a few lines of ASCII text. */
function pdf(lines) {
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 60 ${760 - i * 24} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  return pdfOfObjects(objects)
}

/** A zip archive of stored (uncompressed) entries. */
function zip(entries) {
  const locals = []
  const centrals = []
  let offset = 0
  for (const [name, data] of entries) {
    const nameBytes = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(centralSize, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, ...centrals, end])
}

function docx(paragraphs) {
  const xml = (s) => Buffer.from(s, 'utf8')
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('')
  return zip([
    [
      '[Content_Types].xml',
      xml(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    ],
    [
      '_rels/.rels',
      xml(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    ],
    [
      'word/document.xml',
      xml(
        `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
      ),
    ],
  ])
}

/** A Word-readable document in RTF, stored under .doc as older systems did. */
function rtfDoc(lines) {
  const rtfEscape = (s) => [...s].map((ch) => (ch.charCodeAt(0) > 127 ? `\\u${ch.charCodeAt(0)}?` : ch)).join('')
  return Buffer.from(
    `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\n${lines.map((l) => `\\f0\\fs24 ${rtfEscape(l)}\\par`).join('\n')}\n}`,
    'latin1',
  )
}

function writeFiles() {
  const files = [
    [
      'discharge-summary.pdf',
      pdf([
        'Discharge summary (demo)',
        'Diagnosis: atrial fibrillation',
        'Procedure: catheter ablation',
        'Follow-up: 3 months',
      ]),
    ],
    ['ecg-report.pdf', pdf(['ECG report (demo)', 'Sinus rhythm, HR 72 bpm', 'QTc 420 ms'])],
    ['operation-note.doc', rtfDoc(['手术记录（演示）', '术式：房颤射频消融', '术中经过顺利，无并发症。'])],
    ['exam-report.docx', docx(['检查报告（演示）', '超声心动图：左房内径 42 mm，射血分数 58%。'])],
    [
      'imaging.zip',
      zip([
        ['ecg.jpg', readFileSync(`${OUT}ecg-small.jpg`)],
        ['readme.txt', Buffer.from('Imaging archive (demo)\n')],
      ]),
    ],
  ]
  for (const [name, bytes] of files) {
    writeFileSync(OUT + name, bytes)
    console.log('wrote', OUT + name)
  }
}

mkdirSync(OUT, { recursive: true })
await drawPictures()
writeFiles()
