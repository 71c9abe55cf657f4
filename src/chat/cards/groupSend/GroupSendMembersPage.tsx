/*
 * Lists the recipients by avatar and name under a title with their count, and supplies the avatar
 * that the compose page's strip shares. Everything comes from props.
 */
import { CommonAppBar } from '../../../components/CommonAppBar'
import { PatientAvatar } from '../../../components/PatientAvatar'
import type { PatientListItem } from '../../../patients/models'
import './groupSend.css'

/**
 * A patient without avatarFullUrl passes an undefined url instead of failing.
 */
export function RecipientAvatar({ patient }: { patient: PatientListItem }) {
  return <PatientAvatar url={patient.avatarFullUrl?.smallImageUrl} size={40} />
}

/** "群发成员(N)": the recipients of the group send. */
export function GroupSendMembersPage({ recipients }: { recipients: readonly PatientListItem[] }) {
  // Rows without a patientId use their index as key, which suits a list that is not reordered.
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
