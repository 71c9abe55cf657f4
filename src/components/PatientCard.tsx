import { assetUrl } from './assets'
import './PatientCard.css'
import { PatientAvatar } from './PatientAvatar'

export interface PatientCardProps {
  avatarUrl: string
  name: string
  /** 1 male, 2 female, anything else unknown. */
  gender: number
  age: number
  tagNames: readonly string[]
  /** Already formatted by the caller, e.g. "85%". */
  compliance: string
}

function genderIcon(gender: number): string {
  if (gender === 1) return 'assets/image/vexa_gender_male.webp'
  if (gender === 2) return 'assets/image/vexa_gender_female.webp'
  return 'assets/image/vexa_gender_unknow.webp'
}

/** A patient's summary at the top of follow-up and monitoring pages. */
export function PatientCard({ avatarUrl, name, gender, age, tagNames, compliance }: PatientCardProps) {
  return (
    <div className="patient-card">
      <PatientAvatar url={avatarUrl} size={70} emptyOnError />
      <div className="patient-card-info">
        <div className="patient-card-head">
          <span className="patient-card-name">{name}</span>
          <img className="patient-card-gender" src={assetUrl(genderIcon(gender))} alt="" data-testid="gender-icon" />
          <span className="patient-card-age">{`${age}岁`}</span>
        </div>
        <div className="patient-card-line patient-card-tags">{tagNames.length > 0 ? tagNames.join(',') : '-'}</div>
        <div className="patient-card-line">{`依从度 ${compliance}`}</div>
      </div>
    </div>
  )
}
