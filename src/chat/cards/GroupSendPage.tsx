import { pushPage } from '../../app/core/navigation/navigator'
import { CommonAppBar } from '../../components/CommonAppBar'

/** "群发消息": the recipients page; its filters and list come with group send. */
export function GroupSendPage() {
  return (
    <div className="group-send-page" data-testid="group-send-page" style={{ height: '100%', background: '#fff' }}>
      <CommonAppBar title="群发消息" />
    </div>
  )
}

export function openGroupSendPage(): Promise<unknown> {
  return pushPage(<GroupSendPage />, { name: 'GroupSendPage' })
}
