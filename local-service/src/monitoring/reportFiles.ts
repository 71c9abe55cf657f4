// The served ECG report: one small PDF page, and the web PDF viewer page that shows a report file.

function pdfDocument(): Buffer {
  const text =
    'BT /F1 18 Tf 72 760 Td (ECG Report - Veltrano) Tj 0 -28 Td /F1 12 Tf (Sinus rhythm, average heart rate 72 bpm) Tj ET'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

export const ECG_REPORT_PDF = pdfDocument()
export const ECG_REPORT_PATH = '/reports/ecg-report.pdf'
export const VIEWER_PATH = '/libs/pdf-view-old/web/viewer.html'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The viewer shows only report files of its own origin; any other address is refused. */
export function viewerPage(file: string | undefined, origin: string): string {
  let shown = ''
  try {
    const url = new URL(file ?? '')
    // The monitoring list's report and the chat cards' reports.
    if (
      url.origin === origin &&
      (url.pathname === ECG_REPORT_PATH || /^\/mobile-web\/reports\/ecg-\d+\.pdf$/.test(url.pathname))
    )
      shown = url.href
  } catch {
    shown = ''
  }
  const content = shown
    ? `<object data="${escapeHtml(shown)}" type="application/pdf" width="100%" height="100%"><p><a href="${escapeHtml(shown)}" target="_blank" rel="noopener">打开PDF报告</a></p></object>`
    : '<p>无法打开报告</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>心电报告</title>
<style>html,body{margin:0;height:100%;font-family:sans-serif}h1{font-size:16px;margin:8px 12px}main{height:calc(100% - 40px)}</style></head>
<body><h1>心电报告</h1><main>${content}</main></body></html>`
}
