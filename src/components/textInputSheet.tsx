import { useState } from 'react'
import { assetUrl } from './assets'
import { showBottomSheet, useCloseRoute } from './overlayRoutes'
import { PrimaryButton } from './PrimaryButton'
import { FormattedInput } from './FormattedInput'
import type { TextInputFormatter } from './textFields'
import './dialogs.css'

export interface BottomSheetInputProps {
  title: string
  initialText?: string
  hint: string
  inputFormatters?: readonly TextInputFormatter[]
  onConfirm: (text: string) => void
}

/** The sheet's body: "完成" is enabled while the field holds any text (blanks count). */
export function BottomSheetInput({ title, initialText = '', hint, inputFormatters, onConfirm }: BottomSheetInputProps) {
  const [text, setText] = useState(initialText)
  const close = useCloseRoute()
  const hasText = text !== ''
  return (
    <div className="sheet-input" role="dialog" aria-label={title}>
      <div className="sheet-input-head">
        <img
          className="sheet-input-close"
          src={assetUrl('assets/image/vexa_close_black.webp')}
          alt="关闭"
          role="button"
          onClick={() => close()}
        />
        <span className="sheet-input-title">{title}</span>
      </div>
      <div className="sheet-input-box">
        <FormattedInput value={text} placeholder={hint} formatters={inputFormatters} onChange={setText} />
      </div>
      <div className="sheet-input-button">
        <PrimaryButton
          text="完成"
          width={180}
          enabled={hasText}
          onTap={() => {
            // The text goes out as typed; the sheet closes right after.
            onConfirm(text)
            close()
          }}
        />
      </div>
    </div>
  )
}

/** Opens the text sheet and returns at once. */
export function showTextInputSheet(options: BottomSheetInputProps): void {
  void showBottomSheet(<BottomSheetInput {...options} />, { name: 'TextInputSheet' })
}
