export { LazyWorkbenchPage, prefetchWorkbench } from './LazyWorkbenchPage'
export { afterWorkbenchDrawn } from './workbenchDrawing'
export { queueChartJob } from './charts/chartQueue'
