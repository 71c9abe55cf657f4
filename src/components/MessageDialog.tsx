import { useCloseRoute, showDialog } from './overlayRoutes'
import './dialogs.css'

export interface MessageDialogProps {
  title: string
  /** Left to right; the last is the primary action. */
  buttons: readonly string[]
  onTap: (index: number) => void
  content?: string
}

/** The confirmation dialog; a button closes it first, then reports its index. */
export function MessageDialog({ title, buttons, onTap, content }: MessageDialogProps) {
  const close = useCloseRoute()
  return (
    <div className="message-dialog" role="dialog" aria-label={title}>
      <div className="message-dialog-title">{title}</div>
      {content !== undefined && <div className="message-dialog-content">{content}</div>}
      <div className="message-dialog-rule" />
      <div className="message-dialog-buttons">
        {buttons.map((label, index) => {
          const last = index === buttons.length - 1
          return (
            <div
              key={index}
              role="button"
              className={`message-dialog-button${last ? ' primary' : ' with-line'}`}
              onClick={() => {
                close()
                onTap(index)
              }}
            >
              {label}
            </div>
          )
        })}
      </div>
    </div>
  )
}

/** Shows a MessageDialog; a tap outside closes it without a callback unless barrierDismissible is false. */
export function showMessageDialog(props: MessageDialogProps, options: { barrierDismissible?: boolean } = {}) {
  return showDialog(<MessageDialog {...props} />, { ...options, name: 'MessageDialog' })
}

/** One "确定" button; onClose runs after "确定" closes it, not after a tap outside. */
export function showErrorDialog(text: string, onClose: () => void) {
  return showMessageDialog({ title: text, buttons: ['确定'], onTap: () => onClose() })
}
