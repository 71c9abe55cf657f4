/*
 * Gives the page a line chart engine whose drawing happens in a worker. One worker serves every
 * chart an engine creates: a chart's canvas is handed over once with its create message, and later
 * messages name the chart by id. Only image replies flow back, matched to waiting captures by
 * request number. The engine is released to callers when the worker reports ready.
 */
import { toTransferableOption } from './chartOptionTransfer'
import type { ChartImageOptions, LineChartEngine, LineChartInstance } from './lineChartEngine'
import { toEChartsOption } from './lineChartOption'
import type { ChartWorkerReply, ChartWorkerRequest } from './lineChartWorkerProtocol'

/** Can this browser hand a canvas to a worker to draw in? */
export function canDrawInWorker(): boolean {
  // `typeof` keeps a missing global from throwing, and the prototype is read only once
  // `HTMLCanvasElement` is known to exist.
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  )
}

/**
 * Just the part of a `Worker` used here, so a test can pass in a port of its own.
 */
export interface ChartWorkerPort {
  postMessage(message: ChartWorkerRequest, transfer?: Transferable[]): void
  addEventListener(type: 'message', listener: (event: MessageEvent<ChartWorkerReply>) => void): void
  addEventListener(type: 'error', listener: (event: Event) => void): void
}

function spawnChartWorker(): ChartWorkerPort {
  // Bundlers recognise a worker's entry by this inline `new Worker(new URL(...))` form; keep the
  // path a literal inside it.
  return new Worker(new URL('./lineChartWorker.ts', import.meta.url), { type: 'module', name: 'charts' })
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('chart image could not be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Starts the chart worker; settles with the engine once the worker has its chart code, and fails
 * when the worker cannot start (its code did not load).
 */
export function startWorkerEngine(spawn: () => ChartWorkerPort = spawnChartWorker): Promise<LineChartEngine> {
  return new Promise((resolve, reject) => {
    const worker = spawn()
    // Captures waiting for a reply, by request number. An entry leaves the map when it is answered
    // or the worker errors, so it is settled once.
    const images = new Map<number, { resolve: (url: string) => void; reject: (error: Error) => void }>()
    let nextId = 1
    let nextRequest = 1
    let ready = false

    worker.addEventListener('error', (event) => {
      const error = new Error('chart worker failed')
      if (!ready) reject(error)
      // Keeps the browser from also reporting the worker's error as an uncaught one on the page.
      event.preventDefault?.()
      for (const waiting of images.values()) waiting.reject(error)
      images.clear()
    })
    worker.addEventListener('message', ({ data }) => {
      if (data.type === 'ready') {
        ready = true
        // `engine` is declared further down; this is fine because messages arrive after the setup
        // has finished, but a port replying during `addEventListener` would throw here.
        resolve(engine)
      } else if (data.type === 'image') {
        const waiting = images.get(data.request)
        images.delete(data.request)
        // A reply can come after an error has already rejected and cleared its request; it is then
        // ignored.
        if (!waiting) return
        if (data.image) blobToDataUrl(data.image).then(waiting.resolve, waiting.reject)
        else waiting.reject(new Error('chart image failed'))
      }
    })

    const engine: LineChartEngine = {
      create(element) {
        const id = nextId++
        const canvas = document.createElement('canvas')
        canvas.className = 'line-chart-canvas'
        element.appendChild(canvas)
        const offscreen = canvas.transferControlToOffscreen()
        // Measured anew for each message. A hidden box measures 0 by 0 and is sent as 1 by 1, so
        // the worker never gets an empty size.
        const size = () => ({ width: Math.max(1, element.clientWidth), height: Math.max(1, element.clientHeight) })
        // An `OffscreenCanvas` can't be cloned, so it must also be in the transfer list or the
        // post throws.
        worker.postMessage(
          { type: 'create', id, canvas: offscreen, ...size(), pixelRatio: window.devicePixelRatio || 1 },
          [offscreen],
        )
        const instance: LineChartInstance = {
          // Converted on the page, before posting, because the message has to survive the
          // structured clone.
          draw: (config) =>
            worker.postMessage({ type: 'draw', id, option: toTransferableOption(toEChartsOption(config)) }),
          resize: () => worker.postMessage({ type: 'resize', id, ...size() }),
          dispose: () => {
            worker.postMessage({ type: 'dispose', id })
            canvas.remove()
          },
          getDataURL: (options: ChartImageOptions) =>
            new Promise<string>((resolveImage, rejectImage) => {
              // Numbered across all charts of the engine, since they share the one map of waiting
              // captures.
              const request = nextRequest++
              images.set(request, { resolve: resolveImage, reject: rejectImage })
              worker.postMessage({ type: 'image', id, request, options })
            }),
        }
        return instance
      },
    }
  })
}
