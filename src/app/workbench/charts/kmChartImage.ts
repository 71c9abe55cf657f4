import { toast } from '../../core/toast'
import type { ChartHandle } from '../../../components/charts/LineChartView'

/** Marks the capture area of one KM card: the axis titles and the chart. */
export interface CaptureKey {
  area: HTMLElement | null
  chart: ChartHandle
}

export function createCaptureKey(): CaptureKey {
  return { area: null, chart: { element: null, chart: null } }
}

const PIXEL_RATIO = 3

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('chart image did not load'))
    image.src = url
  })
}

/** The capture area as PNG bytes at three times its size: white ground, its texts, then the chart. */
export async function captureBoundaryPng(key: CaptureKey): Promise<Uint8Array> {
  const area = key.area
  if (!area) throw new Error('no view for the capture key')
  const box = area.getBoundingClientRect()
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(box.width * PIXEL_RATIO)
  canvas.height = Math.ceil(box.height * PIXEL_RATIO)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.scale(PIXEL_RATIO, PIXEL_RATIO)
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, box.width, box.height)

  for (const text of area.querySelectorAll<HTMLElement>('[data-capture-text]')) {
    const rect = text.getBoundingClientRect()
    const style = getComputedStyle(text)
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    context.fillStyle = style.color
    context.textBaseline = 'middle'
    context.fillText(text.textContent ?? '', rect.left - box.left, rect.top - box.top + rect.height / 2)
  }

  const { chart, element } = key.chart
  if (chart && element) {
    const rect = element.getBoundingClientRect()
    const image = await loadImage(
      await chart.getDataURL({ type: 'png', pixelRatio: PIXEL_RATIO, backgroundColor: '#FFFFFF' }),
    )
    context.drawImage(image, rect.left - box.left, rect.top - box.top, rect.width, rect.height)
  }

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('png encoding failed')
  return new Uint8Array(await blob.arrayBuffer())
}

/** The gallery saver as the chart needs it; a present reply means saved. */
export type SaveImageToGallery = (png: Uint8Array, options: { quality: number; name?: string }) => Promise<unknown>
export type RequestStoragePermission = () => Promise<boolean>

export interface KmImageSaving {
  isIos: boolean
  requestStoragePermission: RequestStoragePermission
  saveImage: SaveImageToGallery
  capture: (key: CaptureKey) => Promise<Uint8Array>
}

/** Renders the KM card's capture area and saves it to the gallery; tells the outcome with a toast. */
export async function saveKmChartImage(key: CaptureKey, saving: KmImageSaving): Promise<void> {
  if (!saving.isIos && !(await saving.requestStoragePermission())) return
  let saved = false
  try {
    const png = await saving.capture(key)
    const reply = await saving.saveImage(png, { quality: 80 })
    if (saving.isIos) {
      const isSuccess = (reply as { isSuccess?: unknown } | null | undefined)?.isSuccess
      saved = isSuccess === true
    } else {
      saved = reply !== undefined && reply !== null
    }
  } catch {
    saved = false
  }
  toast(saved ? '保存成功' : '保存失败')
}
