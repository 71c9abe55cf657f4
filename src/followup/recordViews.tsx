import { formatDateTimeText } from '../app/core/dateText'
import { assetUrl } from '../components/assets'
import { insertZeroWidthBreaks } from '../components/textDisplay'
import { genderIcon } from '../patients/models'
import { dialPatient } from './dialPatient'
import type { EvaluationBlock } from './evaluationSummary'
import { formatPercent } from './formatPercent'
import { ParagraphItemView, type FormRecord } from './forms'
import type { FollowupRecordPatient } from './recordModels'
import './recordViews.css'
import { PatientAvatar } from '../components/PatientAvatar'

/** The questionnaire's title and profile above a record's items. */
export function RecordTitleHeader({ record }: { record: FormRecord | undefined }) {
  const definition = record?.detail?.questionnaireViewConfig
  return (
    <div className="record-title-header">
      <div className="record-title-text">{definition?.questionnaireTitle ?? ''}</div>
      <ParagraphItemView
        item={{ paragraphExplain: definition?.questionnaireProfile ?? '' }}
        padding={{ left: 0, top: 10, right: 0, bottom: 0 }}
      />
    </div>
  )
}

/** The score in a pill with "分", or the submitted mark without a score; the headline below. */
export function EvaluationScoreView({ score, headline }: { score?: string; headline: string }) {
  return (
    <div className="evaluation-score-view">
      {score === undefined ? (
        <img src={assetUrl('assets/image/vexa_follow_commit.webp')} alt="已提交" width={80} height={80} />
      ) : (
        <div className="evaluation-score-pill" aria-label="评分">
          <span className="evaluation-score-value">{score}</span>
          <span className="evaluation-score-unit">分</span>
        </div>
      )}
      <div className="evaluation-score-headline">{headline}</div>
    </div>
  )
}

/** The record detail's evaluation block. */
export function EvaluationBlockView({ block }: { block: EvaluationBlock }) {
  if (block.kind === 'none') return null
  if (block.kind === 'text') {
    return (
      <div className="evaluation-block">
        <div className="evaluation-block-text">
          <div>{block.title}</div>
          <div>{block.result}</div>
        </div>
      </div>
    )
  }
  return (
    <div className="evaluation-block">
      <div className="evaluation-block-score">
        <EvaluationScoreView score={block.score} headline={block.headline} />
      </div>
    </div>
  )
}

function timeText(value: string | undefined): string {
  return formatDateTimeText(value ?? null) ?? '-'
}

function PanelRow({ label, value, dial }: { label: string; value: string | undefined; dial?: boolean }) {
  const shown = value ? value : '-'
  return (
    <div className="patient-panel-row">
      <span className={label.length > 4 ? 'patient-panel-label wide' : 'patient-panel-label'}>{label}</span>
      <span className="patient-panel-value">{shown}</span>
      {dial && value ? (
        <img
          className="patient-panel-dial"
          role="button"
          aria-label={`拨打${label}`}
          src={assetUrl('assets/image/vexa_phone.webp')}
          alt=""
          width={20}
          onClick={() => void dialPatient(value)}
        />
      ) : null}
    </div>
  )
}

/** The side panel of a record page: the patient, adherence, numbers to dial and the record's times. */
export function PatientHeaderCard({ patient }: { patient: FollowupRecordPatient | undefined }) {
  return (
    <div className="patient-header-card" aria-label="患者信息">
      <div className="patient-panel-head">
        <PatientAvatar url={patient?.avatarFullUrl?.smallImageUrl} size={48} />
        <div className="patient-panel-person">
          <div className="patient-panel-name-row">
            <span className="patient-panel-name">{insertZeroWidthBreaks(patient?.patientName ?? '')}</span>
            <img src={assetUrl(genderIcon(patient?.gender))} alt="" width={16} />
            <span className="patient-panel-age">{`${patient?.age ?? 0}岁`}</span>
          </div>
          <div className="patient-panel-adherence">{`依从度 ${formatPercent(patient?.completionDegree ?? 0)}`}</div>
        </div>
      </div>
      <PanelRow label="手机号码" value={patient?.mobile} dial />
      <PanelRow label="紧急联系人" value={patient?.emergencyContactMobile} dial />
      <PanelRow label="开始时间" value={timeText(patient?.startTime)} />
      <PanelRow label="完成时间" value={timeText(patient?.finishTime)} />
      <PanelRow label="修改时间" value={timeText(patient?.editTime)} />
    </div>
  )
}
