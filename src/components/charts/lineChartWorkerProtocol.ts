import type { ChartImageOptions } from './lineChartEngine'
import type { TransferableOption } from './chartOptionTransfer'

/** What the page asks of the chart worker. */
export type ChartWorkerRequest =
  | { type: 'create'; id: number; canvas: OffscreenCanvas; width: number; height: number; pixelRatio: number }
  | { type: 'draw'; id: number; option: TransferableOption }
  | { type: 'resize'; id: number; width: number; height: number }
  | { type: 'dispose'; id: number }
  | { type: 'image'; id: number; request: number; options: ChartImageOptions }

/** What the chart worker tells the page. */
export type ChartWorkerReply = { type: 'ready' } | { type: 'image'; request: number; image: Blob | null }
