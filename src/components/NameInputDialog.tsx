import { useState } from 'react'
import { toast } from '../app/core/toast'
import { useCloseRoute } from './overlayRoutes'
import { FormattedInput } from './FormattedInput'
import { limitLength } from './textFields'
import './dialogs.css'

export interface NameInputDialogProps {
  title: string
  /** The hint and the end of the error text, e.g. "标签名称". */
  fieldName: string
  onConfirm: (name: string) => void
}

const nameLimit = [limitLength(50)]

/** Asks for a name; a blank one keeps the dialog open with a toast. */
export function NameInputDialog({ title, fieldName, onConfirm }: NameInputDialogProps) {
  const [text, setText] = useState('')
  const close = useCloseRoute()
  const confirm = () => {
    const name = text.trim()
    if (name === '') {
      toast(`请输入正确格式的${fieldName}`)
      return
    }
    close()
    onConfirm(name)
  }
  return (
    <div className="name-dialog" role="dialog" aria-label={title}>
      <div className="name-dialog-title">{title}</div>
      <div className="name-dialog-box">
        <FormattedInput value={text} placeholder={fieldName} formatters={nameLimit} onChange={setText} />
      </div>
      <div className="name-dialog-rule" />
      <div className="name-dialog-buttons">
        <div role="button" className="name-dialog-button" onClick={() => close()}>
          取消
        </div>
        <div role="button" className="name-dialog-button" onClick={confirm}>
          确定
        </div>
      </div>
    </div>
  )
}
