/*
 * Edits an emergency contact in a dialog on its own copy of the values, so the caller's form
 * changes only on confirm. Confirming runs the contact check first: an error is shown as a toast
 * and the dialog stays open with the text intact. When the check passes, the dialog closes and
 * then hands the values to `onConfirm`. Cancelling closes it without calling back.
 */
import { useState } from 'react'
import { toast } from '../../app/core/toast'
import { showDialog, useCloseRoute } from '../../components/overlayRoutes'
import { hideKeyboard } from '../../components/textFields'
import { emergencyContactError } from './emergencyContactCheck'
import './addPatient.css'

/**
 * For example, "139-1234" becomes "1391234".
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '')

export interface EmergencyContactDialogProps {
  /**
   * The three values fill the fields when the dialog opens.
   */
  name: string
  kinship: string
  mobile: string
  /** Receives (mobile, name, kinship) as typed, after the dialog closed. */
  onConfirm: (mobile: string, name: string, kinship: string) => void
}

/** "紧急联系人": name, relation and mobile of a patient's emergency contact. */
export function EmergencyContactDialog({ name, kinship, mobile, onConfirm }: EmergencyContactDialogProps) {
  const close = useCloseRoute()
  // The props are read on the first render only; later edits live here until confirm.
  const [values, setValues] = useState({ name, kinship, mobile })
  const confirm = () => {
    // Kinship is not checked. Three empty fields pass, so confirming a cleared dialog also clears
    // the caller's contact. The name is counted without its outer blanks: " 李 " counts as one
    // character and is refused.
    const error = emergencyContactError(values.mobile, values.name)
    if (error) return toast(error)
    // Closing comes first, so whatever `onConfirm` does runs after the dialog was told to go.
    close()
    onConfirm(values.mobile, values.name, values.kinship)
  }
  return (
    <div
      className="contact-dialog"
      role="dialog"
      aria-label="紧急联系人"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <div className="contact-dialog-title">紧急联系人</div>
      <label className="contact-dialog-row">
        <span>姓名</span>
        <input
          value={values.name}
          placeholder="请输入姓名"
          maxLength={50}
          onChange={(e) => setValues({ ...values, name: e.target.value })}
        />
      </label>
      <label className="contact-dialog-row">
        <span>关系</span>
        <input
          value={values.kinship}
          placeholder="请输入关系"
          maxLength={10}
          onChange={(e) => setValues({ ...values, kinship: e.target.value })}
        />
      </label>
      <label className="contact-dialog-row">
        <span>手机号码</span>
        <input
          value={values.mobile}
          placeholder="请输入手机号码"
          inputMode="numeric"
          maxLength={11}
          onChange={(e) => setValues({ ...values, mobile: digitsOnly(e.target.value).slice(0, 11) })}
        />
      </label>
      <div className="contact-dialog-buttons">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="contact-dialog-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  )
}

/** Shows the dialog over the current page; "取消" leaves the caller's values as they are. */
export function showEmergencyContactDialog(
  name: string,
  kinship: string,
  mobile: string,
  onConfirm: (mobile: string, name: string, kinship: string) => void,
): void {
  showDialog(<EmergencyContactDialog name={name} kinship={kinship} mobile={mobile} onConfirm={onConfirm} />, {
    name: 'EmergencyContactDialog',
  })
}
