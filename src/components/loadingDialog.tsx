import { popRoute, setBackHandler } from '../app/core/navigation/navigator'
import { showDialog } from './overlayRoutes'
import { LoadingDialogView } from './pageState'

/** One per page: remembers the loading dialog it is showing, if any. */
export class LoadingDialog {
  routeId: number | null = null
}

/** Shows a modal loading box; does nothing while the holder already shows one. */
export function showLoadingDialog(holder: LoadingDialog, options: { text?: string } = {}): void {
  if (holder.routeId !== null) return
  const handle = showDialog(<LoadingDialogView text={options.text} />, {
    barrierDismissible: false,
    barrierClear: true,
    name: 'LoadingDialog',
  })
  const routeId = handle.routeId
  holder.routeId = routeId
  // While the work behind it runs, the browser's back and the swipe do nothing: the page stays blocked.
  setBackHandler(routeId, () => false)
  // Code may still pop it first; then a later dismiss must not close anything else.
  void handle.closed.then(() => {
    if (holder.routeId === routeId) holder.routeId = null
  })
}

/** Closes the holder's dialog; does nothing when it shows none. */
export function dismissLoadingDialog(holder: LoadingDialog): void {
  const routeId = holder.routeId
  if (routeId === null) return
  holder.routeId = null
  popRoute(routeId)
}
