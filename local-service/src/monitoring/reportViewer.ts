import { createRequire } from 'node:module'
import { isServedReport } from './reportFiles'

// The web PDF viewer of the report host: a page that draws the report named by "file" with pdf.js.
// pdf.js is served from its package (the build for older browsers too: phones keep theirs for years);
// the page's own script and style from local-service/viewer/.

export const VIEWER_ROOT = '/libs/pdf-view-old/'
export const VIEWER_PATH = `${VIEWER_ROOT}web/viewer.html`

const require = createRequire(import.meta.url)
const OWN = new URL('../../viewer/', import.meta.url)

/** The files the viewer page loads, by their path below VIEWER_ROOT. */
export const VIEWER_FILES: Readonly<Record<string, { source: URL | string; type: string }>> = {
  'web/viewer.mjs': { source: new URL('viewer.mjs', OWN), type: 'text/javascript; charset=utf-8' },
  'web/viewer.css': { source: new URL('viewer.css', OWN), type: 'text/css; charset=utf-8' },
  'build/pdf.min.mjs': { source: require.resolve('pdfjs-dist/legacy/build/pdf.min.mjs'), type: 'text/javascript' },
  'build/pdf.worker.min.mjs': {
    source: require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
    type: 'text/javascript',
  },
}

/** The addresses of the viewer's scripts and styles at an origin, as its policy admits them one by one. */
export function viewerSources(origin: string): { scripts: string[]; styles: string[] } {
  const paths = Object.keys(VIEWER_FILES).map((path) => origin + VIEWER_ROOT + path)
  return { scripts: paths.filter((p) => p.endsWith('.mjs')), styles: paths.filter((p) => p.endsWith('.css')) }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The viewer page: the report's pages drawn by its script, or a short notice for a file it does not show. */
export function viewerPage(file: string | undefined, origin: string): string {
  const shown = file !== undefined && isServedReport(file, origin)
  const body = shown
    ? `<main class="viewer-pages" data-file="${escapeHtml(file)}" aria-label="心电报告"></main><p class="viewer-message" role="status">正在加载报告</p>
<script type="module" src="viewer.mjs"></script>`
    : '<p class="viewer-message" role="status">无法打开报告</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>心电报告</title>
<link rel="stylesheet" href="viewer.css"></head>
<body>${body}</body></html>`
}
