/*
 * Checks the page's side of the worker charts against a fake port: the tests play the worker's
 * replies by hand and inspect the messages posted to it. `startWorkerEngine` attaches its
 * listeners before it returns, so a test can call `reply` or `fail` right after it. Each started
 * engine counts chart ids and image requests from 1, which makes the expected numbers the same in
 * each test.
 */
import { testLineChartConfig } from '../../test/lineChartConfig'
import type { ChartWorkerReply, ChartWorkerRequest } from './lineChartWorkerProtocol'
import { startWorkerEngine, type ChartWorkerPort } from './workerLineCharts'

/** A worker that records what it is sent; the test plays its replies. */
function fakeWorker() {
  const sent: Array<{ message: ChartWorkerRequest; transfer?: Transferable[] }> = []
  // Kept by event type, so a test can fire a reply and a load failure separately.
  const listeners = {
    message: [] as Array<(event: MessageEvent<ChartWorkerReply>) => void>,
    error: [] as Array<(event: Event) => void>,
  }
  const port = {
    postMessage: (message: ChartWorkerRequest, transfer?: Transferable[]) => void sent.push({ message, transfer }),
    addEventListener: (type: 'message' | 'error', listener: never) => void listeners[type].push(listener),
  } as ChartWorkerPort
  return {
    port,
    sent,
    reply: (data: ChartWorkerReply) =>
      listeners.message.forEach((listener) => listener({ data } as MessageEvent<ChartWorkerReply>)),
    fail: () => listeners.error.forEach((listener) => listener(new Event('error'))),
  }
}

const offscreen = { kind: 'offscreen' } as unknown as OffscreenCanvas

beforeEach(() => {
  // Set on the prototype because the engine makes its canvas element itself and a test can't reach
  // it beforehand.
  HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn(() => offscreen)
})

function sizedBox(width: number, height: number) {
  const box = document.createElement('div')
  // Own properties hide the element's read-only layout sizes, so the engine reads exactly the size
  // given here.
  Object.defineProperties(box, { clientWidth: { value: width }, clientHeight: { value: height } })
  document.body.appendChild(box)
  return box
}

describe('the line charts drawn in a worker', () => {
  it('waits for the worker to be ready, then hands it a canvas in the box and sends it what to draw', async () => {
    const worker = fakeWorker()
    const started = startWorkerEngine(() => worker.port)
    // Sent before the await below: the engine's promise settles only on this reply, so awaiting
    // first would hang.
    worker.reply({ type: 'ready' })
    const engine = await started

    const box = sizedBox(320, 180)
    const chart = engine.create(box)
    chart.draw(testLineChartConfig())
    chart.resize()

    expect(box.querySelector('canvas')).not.toBeNull()
    // Messages are recorded in posting order, which matches the calls made: create, draw, resize.
    const [create, draw, resize] = worker.sent
    expect(create).toEqual({
      message: { type: 'create', id: 1, canvas: offscreen, width: 320, height: 180, pixelRatio: 1 },
      transfer: [offscreen],
    })
    expect(draw!.message).toMatchObject({ type: 'draw', id: 1 })
    // What is sent must survive the structured clone.
    expect(() => structuredClone(draw!.message)).not.toThrow()
    expect(resize!.message).toEqual({ type: 'resize', id: 1, width: 320, height: 180 })

    chart.dispose()
    expect(worker.sent.at(-1)!.message).toEqual({ type: 'dispose', id: 1 })
    expect(box.querySelector('canvas')).toBeNull()
  })

  it('fails to start when the worker cannot load its code', async () => {
    const worker = fakeWorker()
    const started = startWorkerEngine(() => worker.port)
    // No ready message has come yet, so the error rejects the start itself; after one it would
    // only fail images still waiting.
    worker.fail()
    await expect(started).rejects.toThrow('chart worker failed')
  })

  it('gives a capture the drawing as a data URL, and fails it when the worker has none', async () => {
    const worker = fakeWorker()
    const started = startWorkerEngine(() => worker.port)
    worker.reply({ type: 'ready' })
    const chart = (await started).create(sizedBox(320, 180))
    const options = { type: 'png', pixelRatio: 3, backgroundColor: '#FFFFFF' } as const

    const image = chart.getDataURL(options)
    // The request is posted as soon as `getDataURL` is called, so it can be checked and answered
    // before the promise is awaited.
    expect(worker.sent.at(-1)!.message).toEqual({ type: 'image', id: 1, request: 1, options })
    worker.reply({ type: 'image', request: 1, image: new Blob(['png'], { type: 'image/png' }) })
    await expect(image).resolves.toMatch(/^data:image\/png;base64,/)

    const missing = chart.getDataURL(options)
    // Numbers are not reused once answered, so the second capture is request 2.
    worker.reply({ type: 'image', request: 2, image: null })
    await expect(missing).rejects.toThrow('chart image failed')
  })
})
