import { formatDateTimeText } from '../app/core/dateText'
import { assetUrl } from '../components/assets'
import { PatientCard } from '../components/PatientCard'
import { genderIcon } from '../patients/models'
import {
  formatPercent,
  tagNamesOf,
  type DiagnosedPatient,
  type FocusPatient,
  type ProfessionTodoPatient,
} from './followupModels'
import { PatientAvatar } from '../components/PatientAvatar'

export const PROFESSION_ROW_HEIGHT = 118
export const PATIENT_ROW_HEIGHT = 94

/** The to-do state of a 专业随访 row: 20 is 进行中, anything else (absent included) 未开始. */
export function TodoStateTag({ status }: { status: number | undefined }) {
  const started = status === 20
  return (
    <span className={started ? 'todo-state-tag todo-state-started' : 'todo-state-tag'}>
      {started ? '进行中' : '未开始'}
    </span>
  )
}

export function ProfessionTodoRow({
  patient,
  onOpen,
}: {
  patient: ProfessionTodoPatient
  onOpen: (patient: ProfessionTodoPatient) => void
}) {
  return (
    <div className="profession-todo-row" role="listitem" onClick={() => onOpen(patient)}>
      <PatientCard
        avatarUrl={patient.avatarFullUrl?.smallImageUrl ?? ''}
        name={patient.patientName ?? ''}
        gender={patient.gender ?? 0}
        age={patient.age ?? 0}
        tagNames={tagNamesOf(patient.patientTags)}
        compliance={formatPercent(patient.completionDegree ?? 0)}
      />
      <div className="profession-todo-line">
        <TodoStateTag status={patient.todo?.status} />
        <span className="profession-todo-title">{patient.todo?.questionnaireTitle ?? ''}</span>
      </div>
      <div className="profession-todo-divider" />
    </div>
  )
}

interface PatientSummary {
  avatarFullUrl?: { smallImageUrl?: string }
  patientName?: string
  gender?: number
  age?: number
}

/** The shared row of the 重点关注 and 健康监测 lists: avatar, name line, what waits, when it changed. */
function WaitingPatientRow({
  patient,
  pending,
  time,
  onOpen,
}: {
  patient: PatientSummary
  pending: string
  time: string | undefined
  onOpen: () => void
}) {
  return (
    <div className="waiting-patient-row" role="listitem" onClick={onOpen}>
      <div className="waiting-patient-body">
        <PatientAvatar url={patient.avatarFullUrl?.smallImageUrl} size={70} />
        <div className="waiting-patient-text">
          <div className="waiting-patient-head">
            <span className="waiting-patient-name">{patient.patientName ?? ''}</span>
            <img className="waiting-patient-gender" src={assetUrl(genderIcon(patient.gender))} alt="" />
            <span className="waiting-patient-age">{`${patient.age ?? 0}岁`}</span>
          </div>
          <div className="waiting-patient-line">{pending}</div>
          <div className="waiting-patient-line">{`${formatDateTimeText(time ?? null) ?? ''}更新`}</div>
        </div>
      </div>
      <div className="waiting-patient-divider" />
    </div>
  )
}

const pendingText = (count: number | undefined, unit: string, what: string) =>
  `${count ? `${count}${unit}` : '暂无'}${what}`

export function FocusPatientRow({
  patient,
  onOpen,
}: {
  patient: FocusPatient
  onOpen: (patient: FocusPatient) => void
}) {
  return (
    <WaitingPatientRow
      patient={patient}
      pending={pendingText(patient.exceptionCount, '项', '评估结果异常待处理')}
      time={patient.updateTime}
      onOpen={() => onOpen(patient)}
    />
  )
}

export function DiagnosedPatientRow({
  patient,
  onOpen,
}: {
  patient: DiagnosedPatient
  onOpen: (patient: DiagnosedPatient) => void
}) {
  return (
    <WaitingPatientRow
      patient={patient}
      pending={pendingText(patient.diagnosedCount, '份', '监测记录待处理')}
      time={patient.acquisitionBeginTime}
      onOpen={() => onOpen(patient)}
    />
  )
}
