// Writes the local service's demo ECG reports to local-service/media/reports/: a resting ECG (three leads
// of ten seconds) and a Holter report (its summary and three event strips). Plain PDF drawn by hand, the
// same bytes on every run. Run: node scripts/draw-ecg-reports.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { pdfOfObjects } from './pdfWriter.mjs'

const OUT = 'local-service/media/reports/'
const PAGE = { width: 595, height: 842 }
const MARGIN = 36
// ECG paper: 25 mm/s and 10 mm/mV, a fine line every millimetre, a bold one every five.
const MM = 72 / 25.4
const PT_PER_SECOND = 25 * MM
const PT_PER_MV = 10 * MM

const num = (n) => String(Math.round(n * 10) / 10)
const escapeText = (text) => text.replace(/[()\\]/g, '\\$&')

/** One PDF file of the given pages (their contents and grid patterns), in the two Helvetica faces. */
function pdfFile(pages) {
  const objects = []
  const add = (object) => objects.push(object)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // the page tree, once the pages have their numbers
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>')
  const kids = []
  for (const page of pages) {
    const patterns = page.patterns.map((pattern, i) => `/G${i} ${add(pattern)} 0 R`).join(' ')
    const content = add(stream('', page.toString()))
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> /Pattern << ${patterns} >> >> /Contents ${content} 0 R >>`,
      ),
    )
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`
  return pdfOfObjects(objects)
}

const stream = (dictionary, content) =>
  `<< ${dictionary}/Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`

/** One 5 mm square of ECG paper: its fine lines every millimetre and its bold edge, placed at (x, y). */
function paperPattern(x, y) {
  const side = num(5 * MM)
  const fine = [1, 2, 3, 4].map((i) => num(i * MM))
  const content = [
    `0.99 0.87 0.87 RG 0.2 w ${fine.map((d) => `${d} 0 m ${d} ${side} l 0 ${d} m ${side} ${d} l`).join(' ')} S`,
    `0.96 0.6 0.6 RG 0.5 w 0 0 m ${side} 0 l 0 0 m 0 ${side} l S`,
  ].join('\n')
  return stream(
    `/Type /Pattern /PatternType 1 /PaintType 1 /TilingType 1 /BBox [0 0 ${side} ${side}] /XStep ${side} /YStep ${side} /Resources << >> /Matrix [1 0 0 1 ${num(x)} ${num(y)}] `,
    content,
  )
}

/** The points of a line that keep it within tolerance: each segment as long as no point between strays. */
function simplify(points, tolerance) {
  const kept = [points[0]]
  let from = 0
  while (from < points.length - 1) {
    let to = from + 1
    while (to + 1 < points.length && withinSegment(points, from, to + 1, tolerance)) to++
    kept.push(points[to])
    from = to
  }
  return kept
}

function withinSegment(points, from, to, tolerance) {
  const [ax, ay] = points[from]
  const [bx, by] = points[to]
  for (let i = from + 1; i < to; i++) {
    const [x, y] = points[i]
    if (Math.abs(y - (ay + ((by - ay) * (x - ax)) / (bx - ax))) > tolerance) return false
  }
  return true
}

/** The drawing operators of one page, top-down coordinates. */
class Page {
  ops = []
  patterns = []
  text(x, y, size, line, { bold = false, color = '0.18 0.22 0.27' } = {}) {
    this.ops.push(
      `BT ${color} rg /${bold ? 'F2' : 'F1'} ${size} Tf ${num(x)} ${num(PAGE.height - y)} Td (${escapeText(line)}) Tj ET`,
    )
  }
  rule(y) {
    this.ops.push(
      `0.8 0.83 0.87 RG 0.5 w ${MARGIN} ${num(PAGE.height - y)} m ${PAGE.width - MARGIN} ${num(PAGE.height - y)} l S`,
    )
  }
  /** A strip of ECG paper, squares high, at top y, with the trace of wave(t) in mV over the strip's seconds. */
  strip(y, squares, label, wave) {
    const x0 = MARGIN
    const width = Math.floor((PAGE.width - 2 * MARGIN) / (5 * MM)) * 5 * MM
    const h = squares * 5 * MM
    const bottom = PAGE.height - y - h
    this.ops.push(`/Pattern cs /G${this.patterns.length} scn ${x0} ${num(bottom)} ${num(width)} ${num(h)} re f`)
    this.ops.push(`0.96 0.6 0.6 RG 0.5 w ${x0} ${num(bottom)} ${num(width)} ${num(h)} re S`)
    this.patterns.push(paperPattern(x0, bottom))
    const base = bottom + h * 0.38
    const samples = []
    for (let x = 0; x <= width; x += 0.25) samples.push([x0 + x, base + wave(x / PT_PER_SECOND) * PT_PER_MV])
    const points = simplify(samples, 0.1).map(([x, y]) => `${num(x)} ${num(y)}`)
    this.ops.push(`0.05 0.08 0.15 RG 0.8 w 1 j ${points[0]} m ${points.slice(1).join(' l ')} l S`)
    this.text(x0 + 4, y + 13, 10, label, { bold: true })
  }
  toString() {
    return this.ops.join('\n')
  }
}

const gauss = (t, centre, sigma, height) => height * Math.exp(-((t - centre) ** 2) / (2 * sigma ** 2))

/** One beat from its start, in mV; a ventricular beat is wide and has no P wave. */
function beat(t, { p = 0.15, r = 1.2, s = -0.25, tWave = 0.3, ventricular = false } = {}) {
  if (ventricular) return gauss(t, 0.1, 0.035, 1.6) + gauss(t, 0.2, 0.04, -0.6) + gauss(t, 0.42, 0.07, -0.35)
  return (
    gauss(t, 0.1, 0.022, p) +
    gauss(t, 0.2, 0.008, -0.08) +
    gauss(t, 0.22, 0.01, r) +
    gauss(t, 0.245, 0.01, s) +
    gauss(t, 0.44, 0.045, tWave)
  )
}

/** A rhythm of the given beat lengths (seconds), repeated; options of each beat by its index. */
function rhythm(intervals, optionsOf = () => ({}), baseline = () => 0) {
  const starts = []
  let at = -0.1
  for (let i = 0; at < 12; i++) {
    starts.push([at, optionsOf(i)])
    at += intervals[i % intervals.length]
  }
  return (t) => {
    let v = baseline(t)
    for (const [start, options] of starts) if (t >= start - 0.05 && t < start + 1) v += beat(t - start, options)
    return v
  }
}

const sinus = (rr, options = {}) => rhythm([rr], () => options)
// Atrial fibrillation: no P waves, irregular intervals, a fine fibrillating baseline.
const fibrillation = rhythm(
  [0.62, 0.91, 0.55, 0.78, 0.49, 1.02, 0.66, 0.71, 0.58, 0.87],
  () => ({ p: 0 }),
  (t) => 0.04 * Math.sin(t * 2 * Math.PI * 6.3) + 0.025 * Math.sin(t * 2 * Math.PI * 8.9 + 1),
)
// A premature ventricular beat every fourth beat, with its compensatory pause.
const prematureBeats = rhythm([0.8, 0.8, 0.48, 1.12], (i) => ({ ventricular: i % 4 === 3 }))

function header(page, title, subtitle) {
  page.text(MARGIN, 64, 22, title, { bold: true })
  page.text(MARGIN, 84, 11, subtitle, { color: '0.47 0.53 0.59' })
  page.rule(96)
}

function restingReport() {
  const page = new Page()
  header(page, 'Resting ECG Report', 'Veltrano cardiac care - demo report')
  const facts = [
    'Recording: 12-lead resting ECG, 10 s, 25 mm/s, 10 mm/mV',
    'Heart rate 72 bpm    PR 158 ms    QRS 92 ms    QT/QTc 384/420 ms',
    'Axis: P 54    QRS 48    T 41',
  ]
  facts.forEach((line, i) => page.text(MARGIN, 122 + i * 20, 13, line))
  const leads = [
    ['I', sinus(0.83, { p: 0.1, r: 0.7, s: -0.1, tWave: 0.2 })],
    ['II', sinus(0.83)],
    ['V1', sinus(0.83, { p: 0.08, r: 0.35, s: -1.1, tWave: -0.1 })],
  ]
  leads.forEach(([label, wave], i) => page.strip(190 + i * 136, 8, label, wave))
  page.text(MARGIN, 610, 14, 'Conclusion', { bold: true })
  page.text(MARGIN, 632, 13, 'Sinus rhythm. Normal ECG.')
  page.rule(660)
  page.text(MARGIN, 682, 11, 'Reviewed by the workshop physician', { color: '0.47 0.53 0.59' })
  return pdfFile([page])
}

function holterReport() {
  const summary = new Page()
  header(summary, 'Holter ECG Report', 'Veltrano cardiac care - demo report, page 1 of 2')
  const facts = [
    'Monitoring time: 23 h 52 min    Analysed: 23 h 40 min',
    'Total beats: 101 386',
    'Heart rate: mean 71 bpm    min 48 bpm (03:12)    max 132 bpm (17:46)',
    'Atrial fibrillation: 2 episodes, longest 2 h 51 min, burden 14.2 %',
    'Ventricular premature beats: 412 (0.4 %), 3 couplets',
    'Supraventricular premature beats: 1 208 (1.2 %)',
    'Pauses over 2.0 s: none',
  ]
  facts.forEach((line, i) => summary.text(MARGIN, 122 + i * 20, 13, line))
  summary.strip(270, 8, 'II  08:15  sinus rhythm, 72 bpm', sinus(0.83))
  summary.text(MARGIN, 420, 14, 'Conclusion', { bold: true })
  const conclusion = [
    'Sinus rhythm with paroxysmal atrial fibrillation.',
    'Occasional ventricular premature beats, some in couplets.',
    'No significant pauses.',
  ]
  conclusion.forEach((line, i) => summary.text(MARGIN, 442 + i * 20, 13, line))

  const events = new Page()
  header(events, 'Holter ECG Report', 'Veltrano cardiac care - demo report, page 2 of 2')
  events.text(MARGIN, 122, 14, 'Events', { bold: true })
  events.strip(140, 8, 'II  02:40  atrial fibrillation, 96 bpm', fibrillation)
  events.strip(290, 8, 'II  14:05  ventricular premature beats', prematureBeats)
  events.strip(440, 8, 'II  03:12  minimum heart rate, 48 bpm', sinus(1.25))
  return pdfFile([summary, events])
}

mkdirSync(OUT, { recursive: true })
for (const [name, bytes] of [
  ['rest-ecg.pdf', restingReport()],
  ['dynamic-ecg.pdf', holterReport()],
]) {
  writeFileSync(OUT + name, bytes)
  console.log('wrote', OUT + name, bytes.length, 'bytes')
}
