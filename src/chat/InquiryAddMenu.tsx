import { Mask, Popover } from 'antd-mobile'
import { useState } from 'react'
import { assetUrl } from '../components/assets'
import { pushRoute } from '../app/core/navigation/routeRegistry'

/** The inquiry list's add button and its pop-up: add a patient, send to many patients. */
export function InquiryAddMenu({ onAddPatient }: { onAddPatient: () => void }) {
  const [shown, setShown] = useState(false)
  const ENTRIES = [
    {
      key: 'addPatient',
      icon: 'assets/image/vexa_inquiry_main_add_patient.webp',
      text: '添加患者',
      open: onAddPatient,
    },
    {
      key: 'groupSend',
      icon: 'assets/image/vexa_inquiry_main_send_group_msg.webp',
      text: '群发消息',
      open: () => void pushRoute('GroupSendPage'),
    },
  ]
  const content = (
    <div className="inquiry-add-menu" role="menu">
      {ENTRIES.map((entry, index) => (
        <div key={entry.key}>
          {index > 0 && <div className="inquiry-add-menu-divider" />}
          <div
            className="inquiry-add-menu-entry"
            role="menuitem"
            onClick={() => {
              setShown(false)
              entry.open()
            }}
          >
            <img src={assetUrl(entry.icon)} alt="" />
            <span>{entry.text}</span>
          </div>
        </div>
      ))}
    </div>
  )
  return (
    <>
      <Mask visible={shown} color="rgba(45, 55, 70, 0.2)" onMaskClick={() => setShown(false)} />
      <Popover content={content} visible={shown} placement="bottom-end" mode="light" onVisibleChange={setShown}>
        <button type="button" className="inquiry-add-button" aria-label="添加" onClick={() => setShown(true)}>
          <img src={assetUrl('assets/image/vexa_inquiry_main_add.webp')} alt="" />
        </button>
      </Popover>
    </>
  )
}
