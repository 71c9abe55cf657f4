/*
 * Shows who a group send will reach: a head with the number of recipients, then an avatar and a
 * name for each, in the order given. It renders purely from its props and neither fetches nor
 * sends.
 */
import { CommonAppBar } from '../../components/CommonAppBar'
import { assetUrl } from '../../components/assets'
import { NetImage } from '../../components/NetImage'
import type { PatientListItem } from '../../patients/models'
import './groupSendChatPage.css'

export interface GroupSendChatPageProps {
  /**
   * Drives both the count and the list. An empty array is fine: the head then reads 查看0名群发成员 above
   * an empty list.
   */
  recipients: readonly PatientListItem[]
  /** Sends to every patient of the workshop instead of the recipients. */
  sendToAll?: boolean
}

/** "群发消息": for now the recipients a group send goes to; writing and sending come with group send. */
export function GroupSendChatPage({ recipients }: GroupSendChatPageProps) {
  // One element serves as placeholder and error view for the avatars in the list, so a patient
  // without a picture and one whose picture fails look alike.
  const fallback = <img src={assetUrl('assets/image/vexa_avatar_patient.webp')} alt="" width={40} height={40} style={{ display: 'block' }} />
  return (
    <div className="group-send-chat-page">
      <CommonAppBar title="群发消息" showDivider={false} />
      <section className="group-send-members" aria-label="群发成员">
        <div className="group-send-members-head">
          <span>群发成员</span>
          <span className="group-send-members-count">{`查看${recipients.length}名群发成员`}</span>
        </div>
        <ul className="group-send-members-list">
          {recipients.map((patient, index) => (
            <li key={patient.patientId ?? index} className="group-send-member">
              <NetImage url={patient.avatarFullUrl?.smallImageUrl ?? ''} width={40} height={40} radius={4} fit="cover" placeholder={fallback} errorView={fallback} />
              <span className="group-send-member-name">{patient.patientName ?? ''}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  )
}
