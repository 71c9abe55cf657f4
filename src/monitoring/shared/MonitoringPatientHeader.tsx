/*
 * Draws the patient band from a PatientArchive alone, with no state or requests of its own. One
 * flag picks the compact or the full layout; genderIcon serves both, while tagLine feeds just the
 * full one. Missing fields do not stop the drawing: an absent name is blank and an absent age
 * reads "0岁".
 */
import { assetUrl } from '../../components/assets'
import { insertZeroWidthBreaks } from '../../components/textDisplay'
import type { PatientArchive } from '../../patients/models'
import './monitoringPatientHeader.css'
import { PatientAvatar } from '../../components/PatientAvatar'

/**
 * A missing gender, or a value other than 1 and 2, gets the icon for unknown.
 */
function genderIcon(gender: number | undefined): string {
  if (gender === 1) return 'assets/image/vexa_gender_male.webp'
  if (gender === 2) return 'assets/image/vexa_gender_female.webp'
  return 'assets/image/vexa_gender_unknow.webp'
}

/** Tag names joined with ","; leading empty names add no separator. */
function tagLine(archive: PatientArchive): string {
  // Testing the joined text rather than the index drops leading blanks: "", "吸烟" gives "吸烟",
  // whereas "高血压", "", "吸烟" keeps the gap as "高血压,,吸烟".
  let joined = ''
  for (const tag of archive.patientTags ?? []) {
    const name = tag.tagName ?? ''
    joined = joined === '' ? name : `${joined},${name}`
  }
  return insertZeroWidthBreaks(joined)
}

/**
 * The patient band atop the monitoring pages: avatar, name, gender and age, and the tags below;
 * a patient not connected to the service (`isPatientConnected` below 0) gets the one-line form.
 */
export function MonitoringPatientHeader({ archive }: { archive: PatientArchive }) {
  // A missing flag counts as 0 and so gets the full form.
  const compact = (archive.isPatientConnected ?? 0) < 0
  return (
    <div className="monitoring-patient-header" data-form={compact ? 'compact' : 'full'}>
      <PatientAvatar url={archive.avatarFullUrl?.smallImageUrl} size={48} emptyOnError />
      {compact ? (
        <div className="mph-compact">
          <span className="mph-compact-name">{archive.patientName ?? ''}</span>
          <img
            className="mph-compact-gender"
            src={assetUrl(genderIcon(archive.gender))}
            alt=""
            data-testid="gender-icon"
          />
          <span className="mph-compact-age">{`${archive.age ?? 0}岁`}</span>
        </div>
      ) : (
        <div className="mph-full">
          <div className="mph-first-line">
            <span className="mph-name">{archive.patientName ?? ''}</span>
            <img className="mph-gender" src={assetUrl(genderIcon(archive.gender))} alt="" data-testid="gender-icon" />
            <span className="mph-age">{`${archive.age ?? 0}岁`}</span>
          </div>
          <div className="mph-tags">{tagLine(archive)}</div>
        </div>
      )}
    </div>
  )
}
