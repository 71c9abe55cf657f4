export { LazyWorkbenchPage } from './LazyWorkbenchPage'
export { afterWorkbenchDrawn } from './workbenchDrawing'
