// The report viewer's script: draws every page of the PDF named by data-file with pdf.js, fitted to the
// frame's width at the device's pixel ratio, pages stacked and scrolled; two fingers zoom.
import {
  GlobalWorkerOptions,
  getDocument,
  OutputScale,
  RenderingCancelledException,
  TouchManager,
} from '../build/pdf.min.mjs'

const WORKER = new URL('../build/pdf.worker.min.mjs', import.meta.url).href
const MAX_ZOOM = 4
/** Around and between the pages, in CSS pixels. */
const GAP = 8
// What a phone's canvas holds; beyond it a zoomed page is drawn coarser instead of not at all.
const MAX_CANVAS_PIXELS = 2 ** 24
const MAX_CANVAS_SIDE = 8192

const pagesView = document.querySelector('.viewer-pages')
const message = document.querySelector('.viewer-message')
const scroller = document.scrollingElement
/** Each page: pdf.js's page, its box, and its drawing while one runs. */
const views = []
let zoom = 1
/** Counts the runs of drawAll: a run stops once a newer one has started. */
let drawing = 0

/**
 * pdf.js's worker. The app's frame gives this page no origin of its own, and such a page may start no
 * worker from the service's address, nor a module worker at all: a classic worker from the page's own
 * blob imports the script. It can take pdf.js's messages once it says it is ready.
 */
function startWorker() {
  const script = `import(${JSON.stringify(WORKER)}).catch((error) => setTimeout(() => { throw error }))`
  const worker = new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })))
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', () => resolve(worker), { once: true })
    worker.addEventListener('error', () => reject(new Error('pdf.js worker not started')), { once: true })
  })
}

const pageWidth = () => (document.body.clientWidth - 2 * GAP) * zoom

/** Sizes the page boxes for the zoom; a page keeps its old drawing, stretched, until it is drawn anew. */
function layout() {
  const width = pageWidth()
  for (const { page, box } of views) {
    const { width: w, height: h } = page.getViewport({ scale: 1 })
    box.style.width = `${width}px`
    box.style.height = `${(width * h) / w}px`
  }
}

async function draw(view) {
  view.task?.cancel()
  const viewport = view.page.getViewport({ scale: pageWidth() / view.page.getViewport({ scale: 1 }).width })
  const output = new OutputScale()
  output.limitCanvas(viewport.width, viewport.height, MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE)
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * output.sx)
  canvas.height = Math.floor(viewport.height * output.sy)
  const task = view.page.render({
    canvas,
    viewport,
    transform: output.scaled ? [output.sx, 0, 0, output.sy, 0, 0] : undefined,
  })
  view.task = task
  try {
    await task.promise
  } catch (error) {
    if (error instanceof RenderingCancelledException) return
    throw error
  }
  view.task = null
  view.box.replaceChildren(canvas)
}

async function drawAll(from = 0) {
  const run = ++drawing
  for (const view of views.slice(from)) {
    if (run !== drawing) return
    await draw(view)
  }
}

/** Zooms about the point (x, y) of the frame, which stays under the fingers. */
function zoomAbout(next, x, y) {
  const clamped = Math.min(MAX_ZOOM, Math.max(1, next))
  if (clamped === zoom) return
  const ratio = clamped / zoom
  const left = (scroller.scrollLeft + x) * ratio - x
  const top = (scroller.scrollTop + y) * ratio - y
  zoom = clamped
  layout()
  scroller.scrollTo(left, top)
}

function followGestures() {
  new TouchManager({
    container: document.body,
    onPinching: ([x, y], previous, current) => zoomAbout((zoom * current) / previous, x, y),
    onPanning: (dx, dy) => scroller.scrollBy(-dx, -dy),
    onPinchEnd: () => void drawAll().catch(failed),
    signal: new AbortController().signal,
  })
  let resized = 0
  window.addEventListener('resize', () => {
    clearTimeout(resized)
    resized = setTimeout(() => {
      layout()
      void drawAll().catch(failed)
    }, 150)
  })
}

function failed(error) {
  console.warn('report not shown', error)
  pagesView.replaceChildren()
  message.textContent = '报告加载失败'
  message.hidden = false
}

async function show(file) {
  GlobalWorkerOptions.workerPort = await startWorker()
  const pdf = await getDocument({ url: file }).promise
  for (let n = 1; n <= pdf.numPages; n++) {
    const box = document.createElement('div')
    box.className = 'viewer-page'
    box.setAttribute('role', 'img')
    box.setAttribute('aria-label', `第${n}页`)
    pagesView.append(box)
    views.push({ page: await pdf.getPage(n), box, task: null })
  }
  layout()
  await draw(views[0])
  message.hidden = true
  followGestures()
  await drawAll(1)
}

show(pagesView.dataset.file).catch(failed)
