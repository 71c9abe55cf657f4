export { LazyWorkbenchPage } from './LazyWorkbenchPage'
