import type { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { AppEnv } from '../appEnv'
import { REPORTS_PATH, reportFile } from '../monitoring/reportFiles'
import { VIEWER_FILES, VIEWER_PATH, VIEWER_ROOT, viewerPage, viewerSources } from '../monitoring/reportViewer'
import { viewerPolicy } from '../securityHeaders'
import { shippedFile } from '../shippedFiles'

// The app's frame gives the viewer no origin of its own: everything the viewer loads comes to it
// cross-origin, so the report files and the viewer's scripts are open to any reader (none of them
// needs a session).
const OPEN_TO_ALL = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' }

const viewerFile = (path: string): Buffer => shippedFile(VIEWER_FILES[path]!.source)

/** The report files and the web PDF viewer that shows them. */
export function reportViewerRoutes(app: Hono<AppEnv>) {
  // pdf.js's worker runs to over a megabyte.
  app.use(`${VIEWER_ROOT}*`, compress())

  app.get(`${REPORTS_PATH}:file`, (c) => {
    const bytes = reportFile(c.req.param('file'))
    if (!bytes) return c.text('not found', 404)
    return c.body(new Uint8Array(bytes), 200, { ...OPEN_TO_ALL, 'Content-Type': 'application/pdf' })
  })

  app.get(VIEWER_PATH, (c) => {
    const origin = new URL(c.req.url).origin
    const policy = viewerPolicy({ ...viewerSources(origin), reports: origin + REPORTS_PATH })
    return c.html(viewerPage(c.req.query('file'), origin), 200, { 'Content-Security-Policy': policy })
  })

  for (const [path, { type }] of Object.entries(VIEWER_FILES)) {
    app.get(VIEWER_ROOT + path, (c) =>
      c.body(new Uint8Array(viewerFile(path)), 200, { ...OPEN_TO_ALL, 'Content-Type': type }),
    )
  }
}
