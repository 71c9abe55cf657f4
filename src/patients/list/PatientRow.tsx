import { assetUrl } from '../../components/assets'
import { insertZeroWidthBreaks } from '../../components/textDisplay'
import { ageText, genderIcon, type PatientListItem } from '../models'
import { PatientAvatar } from '../../components/PatientAvatar'

/** The row's tag names joined with ","; an empty first name is followed by no comma. */
export function joinTagNames(item: PatientListItem): string {
  let text = ''
  for (const tag of item.patientTags ?? []) {
    const name = tag.tagName ?? ''
    text = text === '' ? name : `${text},${name}`
  }
  return text
}

export function PatientRow({ item, onOpen }: { item: PatientListItem; onOpen: (item: PatientListItem) => void }) {
  const connected = item.isPatientConnected === 1
  return (
    <div className="patient-row" role="listitem" onClick={() => onOpen(item)}>
      <PatientAvatar url={item.avatarFullUrl?.smallImageUrl} size={44} radius={22} />
      <div className="patient-row-text">
        <div className="patient-row-title">
          <span className="patient-row-name">{item.patientName ?? ''}</span>
          <img className="patient-row-gender" src={assetUrl(genderIcon(item.gender))} alt="" />
          <span className="patient-row-age">{ageText(item.age)}</span>
        </div>
        <div className="patient-row-tags">{insertZeroWidthBreaks(joinTagNames(item))}</div>
      </div>
      <div className={connected ? 'patient-row-state patient-row-state-on' : 'patient-row-state'}>
        {connected ? '查看详情' : '尚未接入'}
      </div>
    </div>
  )
}
