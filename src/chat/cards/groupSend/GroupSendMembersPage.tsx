import { assetUrl } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { NetImage } from '../../../components/NetImage'
import type { PatientListItem } from '../../../patients/models'
import './groupSend.css'

export function RecipientAvatar({ patient }: { patient: PatientListItem }) {
  const fallback = (
    <img
      src={assetUrl('assets/image/vexa_avatar_patient.webp')}
      alt=""
      width={40}
      height={40}
      style={{ display: 'block' }}
    />
  )
  return (
    <NetImage
      url={patient.avatarFullUrl?.smallImageUrl ?? ''}
      width={40}
      height={40}
      radius={4}
      fit="cover"
      placeholder={fallback}
      errorView={fallback}
    />
  )
}

/** "群发成员(N)": the recipients of the group send. */
export function GroupSendMembersPage({ recipients }: { recipients: readonly PatientListItem[] }) {
  return (
    <div className="group-send-members-page">
      <CommonAppBar title={`群发成员(${recipients.length})`} />
      <ul className="group-send-member-rows">
        {recipients.map((patient, index) => (
          <li key={patient.patientId ?? index} className="group-send-member-row">
            <RecipientAvatar patient={patient} />
            <span className="group-send-member-row-name">{patient.patientName ?? ''}</span>
          </li>
        ))}
      </ul>
    </div>
  )
}
