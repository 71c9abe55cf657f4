import { assetUrl } from '../../components/assets'
import { NetImage } from '../../components/NetImage'
import { insertZeroWidthBreaks } from '../../components/textDisplay'
import type { PatientArchive } from '../../patients/models'

function genderIcon(gender: number | undefined): string {
  if (gender === 1) return 'assets/image/vexa_gender_male.webp'
  if (gender === 2) return 'assets/image/vexa_gender_female.webp'
  return 'assets/image/vexa_gender_unknow.webp'
}

/** Texts joined by the separator, written only once something has been written before. */
export function joinStrings(texts: readonly string[], separator = ','): string {
  return texts.reduce((joined, text) => (joined === '' ? text : `${joined}${separator}${text}`), '')
}

/** The patient band on top of the monitoring pages: full with tags when connected (≥ 0), one compact line below 0. */
export function MonitoringPatientHeader({ archive }: { archive: PatientArchive }) {
  const placeholder = <img src={assetUrl('assets/image/vexa_avatar_patient.webp')} alt="" width={48} height={48} style={{ display: 'block' }} />
  const connected = (archive.isPatientConnected ?? 0) >= 0
  const name = archive.patientName ?? ''
  const age = `${archive.age ?? 0}岁`
  return (
    <div className="monitor-header" data-testid="monitoring-patient-header">
      <div className="monitor-header-avatar">
        <NetImage url={archive.avatarFullUrl?.smallImageUrl ?? ''} width={48} height={48} radius={4} fit="cover" placeholder={placeholder} />
      </div>
      {connected ? (
        <div className="monitor-header-full">
          <div className="monitor-header-line">
            <span className="monitor-header-name">{name}</span>
            <img className="monitor-header-gender" src={assetUrl(genderIcon(archive.gender))} alt="" />
            <span className="monitor-header-age">{age}</span>
          </div>
          <div className="monitor-header-tags">{insertZeroWidthBreaks(joinStrings((archive.patientTags ?? []).map((t) => t.tagName ?? '')))}</div>
        </div>
      ) : (
        <div className="monitor-header-compact">
          <span className="monitor-header-compact-name">{name}</span>
          <img className="monitor-header-compact-gender" src={assetUrl(genderIcon(archive.gender))} alt="" />
          <span className="monitor-header-compact-age">{age}</span>
        </div>
      )}
    </div>
  )
}
