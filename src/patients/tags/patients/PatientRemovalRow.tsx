/*
 * Draws a single patient row and hands a click on its delete image to the caller's onRemove; it
 * keeps no state and sends nothing itself.
 */
import { assetUrl } from '../../../components/assets'
import { ageText, genderIcon } from '../../models'
import type { PatientListItem } from '../../models'
import { PatientAvatar } from '../../../components/PatientAvatar'

/** One patient of a tag: avatar, name, gender, age, and the button that takes the patient off. */
export function PatientRemovalRow({ patient, onRemove }: { patient: PatientListItem; onRemove: () => void }) {
  // The button's label includes the patient's name, which tells the rows' otherwise identical
  // buttons apart for screen readers and for tests that look them up by role.
  return (
    <div className="item-patients-row">
      <PatientAvatar url={patient.avatarFullUrl?.smallImageUrl} size={42} radius={21} />
      <span className="item-patients-name">{patient.patientName ?? ''}</span>
      <img className="item-patients-gender" src={assetUrl(genderIcon(patient.gender))} alt="" width={12} height={12} />
      <span className="item-patients-age">{ageText(patient.age)}</span>
      <span
        className="item-patients-delete"
        role="button"
        aria-label={`移除${patient.patientName ?? ''}`}
        onClick={onRemove}
      >
        <img src={assetUrl('assets/image/vexa_button_delete.webp')} alt="" width={16} height={16} />
      </span>
    </div>
  )
}
