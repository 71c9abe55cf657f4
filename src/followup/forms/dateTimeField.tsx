import { useState } from 'react'
import { assetUrl } from '../../components/assets'
import { SubjectBand } from './formFrame'
import { reportTopicFill, useFormProgressStore } from './formProgressStore'
import { useFormTopic } from './formRecordStore'
import {
  EARLIEST_MOMENT,
  knownTimeType,
  momentShownText,
  momentValueText,
  PICKER_COLUMNS,
  storedMomentTexts,
} from './dateTimeText'
import { writeAnswers, type FieldViewProps } from './textFields'

/**
 * A date, date and time, time of day or month picked in a modal picker. The stored answer is read
 * once; it is replaced only by a confirmed pick and cannot be cleared.
 */
export function DateTimeField({ topic: shown }: FieldViewProps) {
  const { store, at, topic, editable } = useFormTopic(shown)
  const field = topic.field
  const timeType = knownTimeType(field?.timeType)
  const progress = useFormProgressStore()
  const [texts, setTexts] = useState(() => {
    const stored = field?.fieldCode === undefined ? undefined : topic.answers.get(field.fieldCode)
    return stored ? storedMomentTexts(timeType, stored.fieldValue ?? '') : { shown: '', value: '' }
  })

  const open = async () => {
    if (!editable) return
    // The picker is loaded when first opened, not with the form.
    const { pickMoment } = await import('../../components/choicePickers')
    // The latest moment is now, so that a time later today can be picked.
    const picked = await pickMoment(PICKER_COLUMNS[timeType], { min: EARLIEST_MOMENT(), max: new Date() })
    if (!picked) return
    const value = momentValueText(timeType, picked)
    setTexts({ shown: momentShownText(timeType, picked), value })
    if (field?.fieldCode === undefined) return
    if (!writeAnswers(store, at, [[field, value]])) return
    reportTopicFill(progress, store, topic.topicCode, true)
  }

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div
        className="form-date-row"
        role="button"
        aria-label={topic.topicSubject || undefined}
        aria-disabled={!editable}
        tabIndex={editable ? 0 : -1}
        onClick={() => void open()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault()
            void open()
          }
        }}
      >
        {/* The hint shows whatever the hint switch says: the row is no input. */}
        {texts.shown !== '' ? (
          <span className="form-date-text">{texts.shown}</span>
        ) : (
          <span className="form-date-hint">{field?.fieldHint ?? ''}</span>
        )}
        <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} />
      </div>
    </div>
  )
}
