export { LazyWorkbenchPage, prefetchWorkbench } from './LazyWorkbenchPage'
export { afterWorkbenchDrawn } from './workbenchDrawing'
