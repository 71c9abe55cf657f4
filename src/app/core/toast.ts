import { Toast } from 'antd-mobile'
import { createElement } from 'react'
import './toast.css'

/** The one short message helper: grey, bottom, about a second. Callers never wait. */
export function toast(text: string): void {
  Toast.show({
    content: createElement('span', { className: 'app-toast-text', style: { color: '#fff', fontSize: 16 } }, text),
    duration: 1000,
    position: 'bottom',
    maskClassName: 'app-toast',
  })
}
