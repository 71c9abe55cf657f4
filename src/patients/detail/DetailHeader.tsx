/*
 * Renders with or without a patient: while it is null the name is empty and the avatar, gender and
 * age helpers receive undefined. The tap handler is attached in both states, so the caller's onTap
 * has to decide what a tap before loading does.
 */
import { assetUrl } from '../../components/assets'
import { ageText, genderIcon, type PatientInfo } from '../models'
import { PatientAvatar } from '../../components/PatientAvatar'

/** Avatar, name, gender and age; a tap opens the basic-information form once the patient has loaded. */
export function DetailHeader({ patient, onTap }: { patient: PatientInfo | null; onTap: () => void }) {
  return (
    <div className="detail-header" role="button" aria-label="患者基本信息" onClick={onTap}>
      <PatientAvatar url={patient?.avatarFullUrl?.smallImageUrl} size={40} />
      <span className="detail-name">{patient?.patientName ?? ''}</span>
      <img className="detail-gender" src={genderIcon(patient?.gender)} alt="" width={16} height={16} />
      <span className="detail-age">{ageText(patient?.age)}</span>
      <span className="detail-header-fill" />
      <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
    </div>
  )
}
